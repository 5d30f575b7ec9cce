// JSON readers. Strict readers require the JSON type and throw TypeError on a mismatch; lenient
// readers convert what they can and fall back to a default.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asJsonObject(v: unknown): JsonObject {
  return isJsonObject(v) ? v : {};
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

function strict<T>(
  o: JsonObject,
  key: string,
  dflt: T | undefined,
  kind: string,
  accept: (v: unknown) => v is T,
): T {
  const v = o[key];
  if (v === undefined || v === null) {
    if (dflt === undefined) throw new TypeError(`"${key}" is missing`);
    return dflt;
  }
  if (!accept(v)) throw new TypeError(`"${key}" must be ${kind}, got ${describe(v)}`);
  return v;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

export function strictString(o: JsonObject, key: string, dflt?: string): string {
  return strict(o, key, dflt, 'a string', isString);
}

export function strictBool(o: JsonObject, key: string, dflt?: boolean): boolean {
  return strict(o, key, dflt, 'a boolean', isBool);
}

export function strictNum(o: JsonObject, key: string, dflt?: number): number {
  return strict(o, key, dflt, 'a number', isNum);
}

export function strictInt(o: JsonObject, key: string, dflt?: number): number {
  return strict(o, key, dflt, 'an integer', isInt);
}

export function strictList(o: JsonObject, key: string, dflt?: unknown[]): unknown[] {
  return strict(o, key, dflt, 'a list', isList);
}

export function strictObject(o: JsonObject, key: string, dflt?: JsonObject): JsonObject {
  return strict(o, key, dflt, 'an object', isJsonObject);
}

export function lenientString(v: unknown, dflt = ''): string {
  if (v === undefined || v === null) return dflt;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return dflt;
}

export function lenientNum(v: unknown, dflt = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : dflt;
  if (typeof v === 'string') {
    const t = v.trim();
    if (t === '') return dflt;
    const n = Number(t);
    return Number.isFinite(n) ? n : dflt;
  }
  return dflt;
}

export function lenientInt(v: unknown, dflt = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : dflt;
  if (typeof v === 'string') {
    const t = v.trim();
    if (t === '') return dflt;
    const n = Number(t);
    return Number.isFinite(n) ? Math.trunc(n) : dflt;
  }
  return dflt;
}

export function lenientBool(v: unknown, dflt = false): boolean {
  if (v === true || v === 1 || v === '1') return true;
  if (typeof v === 'string' && v.trim().toLowerCase() === 'true') return true;
  if (v === undefined || v === null) return dflt;
  return false;
}

export function lenientList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

// Optional readers (never throw): a missing key and JSON null are the same, and a value of the
// wrong kind counts as absent.

/** Strings as is, numbers and booleans as their text; undefined for null, absent, lists and objects. */
export function optText(v: unknown): string | undefined {
  if (v === undefined || v === null || typeof v === 'object') return undefined;
  return lenientString(v);
}

/** A JSON integer, or a text holding a decimal integer ("12", "-3", " 5 "); undefined otherwise. */
export function optInt(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) {
    const n = Number.parseInt(v, 10);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}
