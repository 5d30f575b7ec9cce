import type { FastifyReply } from 'fastify';

/** Field-by-field validation messages, in form order. */
export type FieldErrors = Record<string, string[]>;

/** An error answered as the envelope {"status": false, "message", "errors"?}, with any extra headers. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
    readonly headers?: Readonly<Record<string, string>>,
  ) {
    super(message);
  }
}

/** A refusal to come back later: 429 with "Retry-After" in whole seconds. */
export function tryLater(message: string, seconds: number): ApiError {
  return new ApiError(429, message, undefined, { 'retry-after': String(Math.max(1, Math.ceil(seconds))) });
}

export const SESSION_ENDED = 'Sesi anda telah berakhir';

export function ok<T>(reply: FastifyReply, data: T, message = 'OK') {
  return reply.code(200).send({ status: true, message, data });
}

export function failBody(message: string, errors?: FieldErrors) {
  return errors ? { status: false, message, errors } : { status: false, message };
}

/** The JSON body as an object, or a 400 for anything else. */
export function objectBody(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(400, 'Isi permintaan harus berupa objek JSON');
  }
  return body as Record<string, unknown>;
}

export function textMember(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new ApiError(400, `Kolom "${key}" wajib diisi dan harus berupa teks`);
  return value;
}

export function optionalQuery(query: unknown, key: string): string | undefined {
  if (typeof query !== 'object' || query === null) return undefined;
  const value = (query as Record<string, unknown>)[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ApiError(400, `Parameter "${key}" hanya boleh satu`);
  return value;
}

/** The "year" query: four digits, the current year when absent. */
export function yearQuery(query: unknown, current: number): number {
  const text = optionalQuery(query, 'year');
  if (text === undefined || text === '') return current;
  if (!/^\d{4}$/.test(text)) throw new ApiError(400, 'Tahun tidak valid');
  return Number(text);
}
