// JSON readers. Strict readers require the JSON type and throw TypeError on a mismatch; lenient
// readers convert what they can and fall back to a default.

export type JsonObject = Record<string, unknown>;

/**
 * What a lenient reader did with a present value it could not take as it was: `converted` (read in
 * its other accepted form: a number from text, a flag from 1 or "true") or `defaulted` (unusable, the
 * default is used). A number read as text is not reported: it shows exactly as the same text would.
 */
export type LenientFallback = 'converted' | 'defaulted';

/**
 * Told about every conversion and fallback of the lenient and optional readers. The app never sets
 * it; the backend contract check (contract/) does, to name the fields a backend sends in another form.
 */
export const lenientReads: { observer?: (what: LenientFallback, value: unknown) => void } = {};

function note(what: LenientFallback, value: unknown): void {
  lenientReads.observer?.(what, value);
}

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
  note('defaulted', v);
  return dflt;
}

/** A number from numeric text; `dflt` (reported) when the text holds none. */
function numberFromText(v: string, dflt: number, whole: boolean): number {
  const t = v.trim();
  const n = Number(t);
  if (t === '' || !Number.isFinite(n)) {
    note('defaulted', v);
    return dflt;
  }
  note('converted', v);
  return whole ? Math.trunc(n) : n;
}

export function lenientNum(v: unknown, dflt = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string') return numberFromText(v, dflt, false);
  if (v !== undefined && v !== null) note('defaulted', v);
  return dflt;
}

export function lenientInt(v: unknown, dflt = 0): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'number' && Number.isFinite(v)) {
    note('converted', v);
    return Math.trunc(v);
  }
  if (typeof v === 'string') return numberFromText(v, dflt, true);
  if (v !== undefined && v !== null) note('defaulted', v);
  return dflt;
}

export function lenientBool(v: unknown, dflt = false): boolean {
  if (typeof v === 'boolean') return v;
  if (v === undefined || v === null) return dflt;
  if (v === 1 || v === '1' || (typeof v === 'string' && v.trim().toLowerCase() === 'true')) {
    note('converted', v);
    return true;
  }
  note(v === 0 || v === '0' || v === 'false' ? 'converted' : 'defaulted', v);
  return false;
}

export function lenientList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (v !== undefined && v !== null) note('defaulted', v);
  return [];
}

// Optional readers (never throw): a missing key and JSON null are the same, and a value of the
// wrong kind counts as absent.

/** Strings as is, numbers and booleans as their text; undefined for null, absent, lists and objects. */
export function optText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'object') {
    note('defaulted', v);
    return undefined;
  }
  return lenientString(v);
}

/** A JSON integer, or a text holding a decimal integer ("12", "-3", " 5 "); undefined otherwise. */
export function optInt(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) {
    const n = Number.parseInt(v, 10);
    if (Number.isSafeInteger(n)) {
      note('converted', v);
      return n;
    }
  }
  if (v !== undefined && v !== null) note('defaulted', v);
  return undefined;
}
