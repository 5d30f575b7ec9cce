import { asJsonObject, isJsonObject, strictList, strictNum } from '@/shared/utils/json';
import { dateOf, optionalText, optionalTrimmedString, textOf } from './hr_json';

/** One overtime order (SPL). */
export class Ot {
  constructor(
    readonly date: Date,
    readonly status: string,
    readonly level: number,
    readonly shift: string,
    readonly hours: number,
    readonly start?: string,
    readonly end?: string,
    readonly task?: string,
  ) {}

  /**
   * Null when "date" cannot be read (the order is skipped). "level", "hours" and "task" of the
   * wrong JSON type throw TypeError, which fails the whole answer.
   */
  static fromJson(json: unknown): Ot | null {
    if (!isJsonObject(json)) throw new TypeError('an overtime order must be an object');
    const level = Math.trunc(strictNum(json, 'level', 1));
    const hours = strictNum(json, 'hours', 0);
    const task = optionalTrimmedString(json, 'task');
    const date = dateOf(json['date']);
    if (!date) return null;
    const shift = json['shift'] === undefined || json['shift'] === null ? '' : textOf(json['shift']);
    return new Ot(
      date,
      textOf(json['status']),
      level,
      shift,
      hours,
      optionalText(json, 'start'),
      optionalText(json, 'end'),
      task,
    );
  }
}

export interface OvertimeSummary {
  items: Ot[];
  hoursApproved: number;
  hoursProgress: number;
}

/** Reads the answer of "/v1/overtime/summary"; a "data" that is not an object gives no orders. */
export function parseOvertimeSummary(answer: unknown): OvertimeSummary {
  const data = asJsonObject(asJsonObject(answer)['data']);
  const items: Ot[] = [];
  for (const raw of strictList(data, 'items', [])) {
    const item = Ot.fromJson(raw);
    if (item) items.push(item);
  }
  return {
    items,
    hoursApproved: strictNum(data, 'hours_approved', 0),
    hoursProgress: strictNum(data, 'hours_progress', 0),
  };
}

/** Whole hours without decimals ("3"), anything else to one decimal with a comma ("2,5"). */
export function formatHours(hours: number): string {
  if (Number.isInteger(hours)) return String(hours);
  return hours.toFixed(1).replace('.', ',');
}
