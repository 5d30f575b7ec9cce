import { asJsonObject, isJsonObject } from '../../shared/utils/json';

// Readers of the attendance records. Every value is converted rather than rejected: a record
// never fails on its content.

/** The plain text form of a JSON value (7 → '7', true → 'true'); undefined for null, absent, lists and objects. */
export function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

/** A whole number: a JSON number truncated, or a text holding a decimal integer; `dflt` otherwise. */
export function truncatedInt(v: unknown, dflt = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : dflt;
  return decimalInt(textOf(v)) ?? dflt;
}

/** A text holding a decimal integer ("12", "-3", " 5 "), or undefined. */
export function decimalInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Today's status of the signed-in employee: the last tap's place and time and today's lunch counts. */
export class AttendanceStatusModel {
  private constructor(
    readonly location: string,
    readonly time: string,
    readonly date: string | undefined,
    /** Today's lunch portions. */
    readonly makan: number,
    /** Today's declined lunches. */
    readonly tidakMakan: number,
  ) {
    Object.freeze(this);
  }

  /** Reads the "data" object of "/today/status" (anything else reads as an empty object). */
  static fromJson(json: unknown): AttendanceStatusModel {
    const o = asJsonObject(json);
    const location = isJsonObject(o.location) ? o.location.name : o.location;
    return new AttendanceStatusModel(
      textOf(location) ?? '-',
      textOf(o.time) ?? '-',
      textOf(o.date),
      truncatedInt(o.makan),
      truncatedInt(o.tidak_makan),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      location: this.location,
      time: this.time,
      date: this.date ?? null,
      makan: this.makan,
      tidak_makan: this.tidakMakan,
    };
  }
}
