import type { AttendanceLogModel } from '@/data/models/attendance_log_model';
import { factoryTodayKey } from '@/shared/utils/utils';

// The month's machine taps reduced to one summary per day. Days and times are the backend's own
// texts in the factory's local time and are never converted; only `isToday` reads a clock.

const inKinds = new Set(['IN', 'MASUK']);
const outKinds = new Set(['OUT', 'PULANG']);

/** One day of the month that has at least one tap. */
export class DailyAttendanceSummary {
  constructor(
    /** The taps' "date" text ("yyyy-MM-dd"). */
    readonly date: string,
    readonly shiftName: string | undefined,
    /** The tap taken as the clock-in; an element of `logs`. */
    readonly firstIn: AttendanceLogModel | undefined,
    /** The tap taken as the clock-out; an element of `logs`, possibly `firstIn` itself. */
    readonly lastOut: AttendanceLogModel | undefined,
    /** Every tap of the day, by time; never empty. */
    readonly logs: readonly AttendanceLogModel[],
  ) {
    Object.freeze(this);
  }

  /** Whether this is today on the factory's calendar; read from the clock at every use. */
  get isToday(): boolean {
    return this.isTodayAt(new Date());
  }

  isTodayAt(now: Date): boolean {
    return this.isTodayOn(factoryTodayKey(now));
  }

  /** Whether this is the day `todayKey` ("yyyy-MM-dd"). */
  isTodayOn(todayKey: string): boolean {
    return this.date === todayKey;
  }

  /** Clocked in today and not yet out. */
  get isStillWorking(): boolean {
    return this.isStillWorkingAt(new Date());
  }

  isStillWorkingAt(now: Date): boolean {
    return this.isStillWorkingOn(factoryTodayKey(now));
  }

  isStillWorkingOn(todayKey: string): boolean {
    return this.firstIn !== undefined && this.lastOut === undefined && this.isTodayOn(todayKey);
  }
}

export interface DailySummaries {
  /** Newest day first. */
  summaries: readonly DailyAttendanceSummary[];
  /** Days with a clock-in or a clock-out. */
  presentDays: number;
  /** Present days whose clock-in is absent or not late. */
  onTimeDays: number;
  /** Present days whose clock-in is late. */
  lateDays: number;
}

export const noSummaries: DailySummaries = { summaries: [], presentDays: 0, onTimeDays: 0, lateDays: 0 };

// Plain code-unit order, as the times and dates are compared as texts.
const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The hour of a lone untyped tap: the text before the first ":", or 8 when that is no number. */
function hourOf(time: string): number {
  const head = time.split(':', 1)[0];
  return /^\s*[+-]?\d+\s*$/.test(head) ? Number.parseInt(head, 10) : 8;
}

function summarise(date: string, group: AttendanceLogModel[]): DailyAttendanceSummary {
  const logs = [...group].sort((a, b) => byText(a.time, b.time));
  let clockIn: AttendanceLogModel | undefined;
  let clockOut: AttendanceLogModel | undefined;
  for (const log of logs) {
    const kind = (log.logType ?? '').toUpperCase();
    if (inKinds.has(kind)) clockIn ??= log;
    else if (outKinds.has(kind)) clockOut = log;
  }
  const first = logs[0];
  const last = logs[logs.length - 1];
  if (!clockIn && !clockOut) {
    if (logs.length === 1) {
      if (hourOf(first.time) < 12) clockIn = first;
      else clockOut = first;
    } else {
      clockIn = first;
      clockOut = last;
    }
  } else if (!clockOut && logs.length > 1) {
    clockOut = last;
  } else if (!clockIn && logs.length > 1) {
    clockIn = first;
  }
  const shiftName = clockIn ? clockIn.shiftName : clockOut ? clockOut.shiftName : first.shiftName;
  return new DailyAttendanceSummary(date, shiftName, clockIn, clockOut, Object.freeze(logs));
}

/**
 * One summary per day, newest first, with the month's counts. Taps without a date belong to no
 * day. Never fails on the content of the taps.
 */
export function processDailySummaries(logs: readonly AttendanceLogModel[]): DailySummaries {
  const groups = new Map<string, AttendanceLogModel[]>();
  for (const log of logs) {
    if (log.date === '') continue;
    const group = groups.get(log.date);
    if (group) group.push(log);
    else groups.set(log.date, [log]);
  }
  const summaries: DailyAttendanceSummary[] = [];
  let presentDays = 0;
  let onTimeDays = 0;
  let lateDays = 0;
  for (const [date, group] of groups) {
    const summary = summarise(date, group);
    summaries.push(summary);
    if (summary.firstIn || summary.lastOut) {
      presentDays++;
      if (summary.firstIn?.isLate) lateDays++;
      else onTimeDays++;
    }
  }
  summaries.sort((a, b) => byText(b.date, a.date));
  return { summaries, presentDays, onTimeDays, lateDays };
}
