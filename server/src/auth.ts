import bcrypt from 'bcryptjs';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from './db.js';

export function hashPassword(password: string, rounds: number): string {
  return bcrypt.hashSync(password, rounds);
}

export function checkPassword(password: string, hash: string): Promise<boolean> {
  return bcrypt.compare(password, hash);
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Constant-time comparison of two secrets of any length. */
export function secretsEqual(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/** Starts a session: 256 random bits; only the hash is stored. */
export function createSession(db: Db, employeeId: number, now: Date, ttlMs: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO sessions (token_hash, employee_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(sha256(token), employeeId, now.getTime(), now.getTime() + ttlMs);
  return token;
}

/** The employee id of a live session, or null. Expired sessions are removed on sight. */
export function sessionEmployee(db: Db, token: string, now: Date): number | null {
  const hash = sha256(token);
  const row = db.prepare('SELECT employee_id, expires_at FROM sessions WHERE token_hash = ?').get(hash) as
    { employee_id: number; expires_at: number } | undefined;
  if (!row) return null;
  if (now.getTime() >= row.expires_at) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return null;
  }
  return row.employee_id;
}

/** Bearer token of an Authorization header value, or null. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export interface LoginLimits {
  windowMs: number;
  perNik: number;
  perAddress: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  windowMs: 10 * 60 * 1000,
  perNik: 10,
  // Higher than per NIK: many employees may sign in from behind one factory address.
  perAddress: 30,
};

/**
 * Failed logins are kept in the database so that the limit holds across restarts and is shared
 * with the admin CLI's reset.
 */
export class LoginThrottle {
  constructor(
    private readonly db: Db,
    private readonly limits: LoginLimits,
  ) {}

  /** Minutes until the next attempt is allowed, or 0 when it is allowed now. */
  blockedMinutes(nik: string, address: string, now: Date): number {
    const since = now.getTime() - this.limits.windowMs;
    let until = 0;
    for (const [scope, key, limit] of [
      ['nik', nik, this.limits.perNik],
      ['address', address, this.limits.perAddress],
    ] as const) {
      const rows = this.db
        .prepare(
          'SELECT at FROM login_failures WHERE scope = ? AND key = ? AND at > ? ORDER BY at DESC LIMIT ?',
        )
        .all(scope, key, since, limit) as { at: number }[];
      if (rows.length >= limit) {
        // Free again once the oldest of the last `limit` failures leaves the window.
        until = Math.max(until, rows[rows.length - 1].at + this.limits.windowMs);
      }
    }
    return until === 0 ? 0 : Math.max(1, Math.ceil((until - now.getTime()) / 60000));
  }

  recordFailure(nik: string, address: string, now: Date): void {
    const insert = this.db.prepare('INSERT INTO login_failures (scope, key, at) VALUES (?, ?, ?)');
    insert.run('nik', nik, now.getTime());
    insert.run('address', address, now.getTime());
    this.db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now.getTime() - this.limits.windowMs);
  }

  clearNik(nik: string): void {
    this.db.prepare("DELETE FROM login_failures WHERE scope = 'nik' AND key = ?").run(nik);
  }
}
