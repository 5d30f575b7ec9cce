import { lenientString } from '../../shared/utils/json';

// Field readers shared by the vehicle records: a missing key and JSON null are the same, a text
// field takes the text form of a number or boolean, and an integer field accepts a JSON integer
// or a text holding a decimal integer (anything else counts as absent).

export function optText(v: unknown): string | undefined {
  if (v === undefined || v === null || typeof v === 'object') return undefined;
  return lenientString(v);
}

export function optInt(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) {
    const n = Number.parseInt(v, 10);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** Writes absent values as JSON null, as the records' diagnostic text expects. */
export function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}
