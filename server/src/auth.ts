import bcrypt from 'bcryptjs';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from './db.js';

/** bcrypt reads only this many bytes of a password (UTF-8); longer ones are refused. */
export const MAX_PASSWORD_BYTES = 72;

export function passwordTooLong(password: string): boolean {
  return Buffer.byteLength(password, 'utf8') > MAX_PASSWORD_BYTES;
}

/** Blocks the event loop: only for seeding the demo accounts. */
export function hashPassword(password: string, rounds: number): string {
  return bcrypt.hashSync(password, rounds);
}

/** Hashes in slices between which other requests are served. */
export function hashPasswordAsync(password: string, rounds: number): Promise<string> {
  return bcrypt.hash(password, rounds);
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

export interface Session {
  employeeId: number;
  tokenHash: string;
}

/** The live session of a token, or null. Expired sessions are removed on sight. */
export function sessionEmployee(db: Db, token: string, now: Date): Session | null {
  const hash = sha256(token);
  const row = db.prepare('SELECT employee_id, expires_at FROM sessions WHERE token_hash = ?').get(hash) as
    { employee_id: number; expires_at: number } | undefined;
  if (!row) return null;
  if (now.getTime() >= row.expires_at) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return null;
  }
  return { employeeId: row.employee_id, tokenHash: hash };
}

/** Ends every session of the employee but the one given; returns how many ended. */
export function endOtherSessions(db: Db, employeeId: number, keptTokenHash: string): number {
  return db
    .prepare('DELETE FROM sessions WHERE employee_id = ? AND token_hash != ?')
    .run(employeeId, keptTokenHash).changes;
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

/** The rows that count one login attempt against its NIK and its address. */
export interface LoginAttempt {
  nikRow: number;
  addressRow: number;
}

/**
 * Login attempts are kept in the database so that the limit holds across restarts and is shared
 * with the admin CLI's reset. An attempt is counted before its password is checked, so attempts
 * sent in parallel are limited like attempts sent one after another; a successful one is forgotten.
 */
export class LoginThrottle {
  constructor(
    private readonly db: Db,
    private readonly limits: LoginLimits,
  ) {}

  /** Milliseconds until the next attempt is allowed, or 0 when it is allowed now. */
  blockedMs(nik: string, address: string, now: Date): number {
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
        // Free again once the oldest of the last `limit` attempts leaves the window.
        until = Math.max(until, rows[rows.length - 1].at + this.limits.windowMs);
      }
    }
    return until === 0 ? 0 : Math.max(1, until - now.getTime());
  }

  /**
   * Counts an attempt unless the NIK or the address is blocked: the attempt's rows, or the
   * milliseconds still blocked. Check and count are one write transaction, also against a second
   * process.
   */
  begin(nik: string, address: string, now: Date): LoginAttempt | number {
    return this.db
      .transaction((): LoginAttempt | number => {
        const blocked = this.blockedMs(nik, address, now);
        if (blocked > 0) return blocked;
        this.db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now.getTime() - this.limits.windowMs);
        const insert = this.db.prepare('INSERT INTO login_failures (scope, key, at) VALUES (?, ?, ?)');
        return {
          nikRow: Number(insert.run('nik', nik, now.getTime()).lastInsertRowid),
          addressRow: Number(insert.run('address', address, now.getTime()).lastInsertRowid),
        };
      })
      .immediate();
  }

  /** The right password: this attempt no longer counts, and neither do the NIK's failures. */
  succeeded(attempt: LoginAttempt, nik: string): void {
    this.db.prepare('DELETE FROM login_failures WHERE id = ?').run(attempt.addressRow);
    this.db.prepare("DELETE FROM login_failures WHERE scope = 'nik' AND key = ?").run(nik);
  }
}
