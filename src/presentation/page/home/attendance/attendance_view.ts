import type { AttendanceLogModel } from '@/data/models/attendance_log_model';
import { factoryTodayKey, formatDate, parseDate } from '@/shared/utils/utils';
import type { DailyAttendanceSummary } from './daily_attendance_summary';

// What the attendance screen shows for a month and a day, as plain values (texts and colours).

/** A month as "yyyy-MM". */
export type MonthKey = string;

/** The factory's current month. */
export function currentMonth(now: Date = new Date()): MonthKey {
  return factoryTodayKey(now).slice(0, 7);
}

/** The month `delta` months from `month` (the year rolls over). */
export function shiftMonth(month: MonthKey, delta: number): MonthKey {
  const [y, m] = month.split('-').map(Number);
  const index = y * 12 + (m - 1) + delta;
  return `${String(Math.floor(index / 12)).padStart(4, '0')}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** "Maret 2025". */
export function monthDisplay(month: MonthKey): string {
  const [y, m] = month.split('-').map(Number);
  return formatDate(new Date(y, m - 1, 1), 'MMMM yyyy');
}

/** "Senin, 3 Maret 2025"; a text that is no calendar date is shown as it is. */
export function dayLabel(date: string): string {
  const day = /^\d{4}-\d{2}-\d{2}(?:[T ].*)?$/.test(date) ? parseDate(date) : null;
  return day ? formatDate(day, 'EEEE, d MMMM yyyy') : date;
}

export interface BadgeView {
  kind: 'working' | 'late' | 'onTime' | 'noData';
  text: string;
  color: string;
  background: string;
  border: string;
}

const onTimeBadge: BadgeView = {
  kind: 'onTime',
  text: 'Hadir Tepat Waktu',
  color: '#059669',
  background: '#ECFDF5',
  border: '#A7F3D0',
};

/** The day's status badge on the day `todayKey` ("yyyy-MM-dd"): the first rule that holds. */
export function badgeOf(summary: DailyAttendanceSummary, todayKey: string): BadgeView {
  if (summary.isStillWorkingOn(todayKey)) {
    return {
      kind: 'working',
      text: 'Sedang Bekerja',
      color: '#2563EB',
      background: '#EFF6FF',
      border: '#BFDBFE',
    };
  }
  const clockIn = summary.firstIn;
  if (clockIn?.isLate) {
    return {
      kind: 'late',
      text: `Terlambat ${clockIn.lateMinutes ?? 0}m`,
      color: '#DC2626',
      background: '#FEF2F2',
      border: '#FECACA',
    };
  }
  if (clockIn || summary.lastOut) return onTimeBadge;
  return {
    kind: 'noData',
    text: 'Tidak Ada Data',
    color: '#64748B',
    background: '#F8FAFC',
    border: '#E2E8F0',
  };
}

/** The machine a tap was made on: its name, else "Mesin #" and its number (1 when it has none). */
export function machineText(log: AttendanceLogModel): string {
  return log.machineName ?? `Mesin #${log.attendanceMachineId ?? 1}`;
}

/** The tap's clock time exactly as received, "--:--" when empty. */
export function punchTime(log: AttendanceLogModel): string {
  return log.time === '' ? '--:--' : log.time;
}

/** "3 Kali Tap". */
export function tapCountText(summary: DailyAttendanceSummary): string {
  return `${summary.logs.length} Kali Tap`;
}
