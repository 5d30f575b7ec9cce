import { asJsonObject, isJsonObject, optInt, optText } from '@/shared/utils/json';

// Readers of the attendance records. Every value is converted rather than rejected: a record
// never fails on its content.

/** A whole number: a JSON number truncated, or a text holding a decimal integer; `dflt` otherwise. */
function truncatedInt(v: unknown, dflt = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : dflt;
  return optInt(v) ?? dflt;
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
      optText(location) ?? '-',
      optText(o.time) ?? '-',
      optText(o.date),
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
