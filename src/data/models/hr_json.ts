// Readers shared by the leave and overtime summaries. Their rules differ from the generic readers:
// text members are interpolated like the backend's own records ("null" for a missing type), and
// optional text members are absent rather than defaulted.
import { strictString, type JsonObject } from '@/shared/utils/json';
import { parseDate } from '@/shared/utils/utils';

/** The text form of any JSON value: null/absent → "null", strings as is, others as JSON text. */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** The value's text form read as a "yyyy-MM-dd" date; null when unreadable. */
export function dateOf(v: unknown): Date | null {
  return parseDate(textOf(v));
}

/** An optional JSON string, trimmed: absent/null → undefined, any other type → TypeError. */
export function optionalTrimmedString(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return strictString(o, key).trim();
}

/** An optional member converted to text: absent/null → undefined. */
export function optionalText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  return v === undefined || v === null ? undefined : textOf(v);
}
