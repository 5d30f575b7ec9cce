// The vehicle records read their fields with `optText` / `optInt` (shared/utils/json.ts).

/** Writes absent values as JSON null, as the records' diagnostic text expects. */
export function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}
