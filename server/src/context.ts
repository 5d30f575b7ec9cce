import type { LoginThrottle } from './auth.js';
import type { Clock } from './clock.js';
import type { Db } from './db.js';
import type { UploadSlots } from './upload_slots.js';

export interface Employee {
  id: number;
  nik: string;
  name: string;
  type: string;
  division: string;
  plant: string;
  plant_in_login: number;
  birth_date: string;
  password_hash: string;
  is_first_login: number;
}

/** What every route and admin action works with. */
export interface AppContext {
  db: Db;
  uploadDir: string;
  now: Clock;
  tokenTtlMs: number;
  passwordRounds: number;
  throttle: LoginThrottle;
  /** Registration uploads in flight, per employee and in all. */
  uploads: UploadSlots;
  /** Base of the absolute addresses of stored files, e.g. "https://kirno.example.com". */
  publicUrl: () => string;
}

declare module 'fastify' {
  interface FastifyRequest {
    employee: Employee | null;
    /** The hash of the request's session token (set with `employee`). */
    sessionHash: string | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a session. */
    public?: boolean;
    /** Reachable with the session of a first login, before the new password is set. */
    firstLogin?: boolean;
  }
}

export function employeeById(db: Db, id: number): Employee | undefined {
  return db.prepare('SELECT * FROM employees WHERE id = ?').get(id) as Employee | undefined;
}

export function employeeByNik(db: Db, nik: string): Employee | undefined {
  return db.prepare('SELECT * FROM employees WHERE nik = ?').get(nik) as Employee | undefined;
}

/** The request's employee; the session hook has already answered 401 when there is none. */
export function currentEmployee(request: { employee: Employee | null }): Employee {
  if (!request.employee) throw new Error('route reached without a session');
  return request.employee;
}
