import {
  asJsonObject,
  isJsonObject,
  strictList,
  strictNum,
  type JsonObject,
} from '@/shared/utils/json';
import { dateOf, optionalTrimmedString, textOf } from './hr_json';

/** One booked absence. */
export class LeavePeriod {
  constructor(
    readonly date: Date,
    readonly endDate: Date,
    readonly type: string,
    readonly days: number,
    readonly information?: string,
  ) {}

  get multiDay(): boolean {
    return this.endDate.getTime() > this.date.getTime();
  }

  /**
   * Null when "date" cannot be read (the period is skipped). "days" and "information" of the wrong
   * JSON type throw TypeError, which fails the whole answer.
   */
  static fromJson(json: unknown): LeavePeriod | null {
    if (!isJsonObject(json)) throw new TypeError('a leave period must be an object');
    const days = Math.trunc(strictNum(json, 'days', 1));
    const information = optionalTrimmedString(json, 'information');
    const date = dateOf(json['date']);
    if (!date) return null;
    const end = json['end_date'] === undefined || json['end_date'] === null ? null : dateOf(json['end_date']);
    return new LeavePeriod(date, end ?? date, textOf(json['type']), days, information);
  }
}

export interface LeaveSummary {
  periods: LeavePeriod[];
  /** Per-type totals, kept as the backend sent them. */
  totals: JsonObject[];
}

/** Reads the answer of "/v1/leave/summary"; a "data" that is not an object gives empty lists. */
export function parseLeaveSummary(answer: unknown): LeaveSummary {
  const data = asJsonObject(asJsonObject(answer)['data']);
  const periods: LeavePeriod[] = [];
  for (const raw of strictList(data, 'periods', [])) {
    const period = LeavePeriod.fromJson(raw);
    if (period) periods.push(period);
  }
  const totals = strictList(data, 'totals', []).map((t) => {
    if (!isJsonObject(t)) throw new TypeError('a leave total must be an object');
    return t;
  });
  return { periods, totals };
}

/** A total's "days" as a whole number; anything but a number counts 0. */
export function totalDays(total: JsonObject): number {
  const v = total['days'];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** A total's share of the bar: its days, 1 when not a number, within 1 … 100000. */
export function totalWeight(total: JsonObject): number {
  const v = total['days'];
  const days = typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 1;
  return Math.min(100000, Math.max(1, days));
}

/** The year's figure: the sum of the totals' days. */
export function yearTotal(totals: readonly JsonObject[]): number {
  return totals.reduce((s, t) => s + totalDays(t), 0);
}

export function totalType(total: JsonObject): string {
  return textOf(total['type']);
}
