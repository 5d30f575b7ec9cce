/*
 * Checks the badge, machine, time, day and month texts of the attendance screen against fixed
 * inputs. The badge cases run their taps through `processDailySummaries`, so they also depend on
 * how a day's clock-in and clock-out are picked.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceLogModel } from '@/data/models/attendance_log_model';
import { badgeOf, dayLabel, machineText, monthDisplay, punchTime, shiftMonth } from './attendance_view';
import { processDailySummaries } from './daily_attendance_summary';

const today = '2025-03-03';

/**
 * The taps of a case share one date, so the first summary is the whole day.
 */
function day(taps: Record<string, unknown>[], date = today) {
  return processDailySummaries(taps.map((t) => AttendanceLogModel.fromJson({ date, ...t }))).summaries[0];
}

describe('badgeOf', () => {
  // The working rule is tested before the late rule, so a late clock-in today shows as late once a
  // clock-out exists. Missing late minutes read as 0.
  it.each([
    ['a clock-in only, today', [{ time: '07:00', log_type: 'IN' }], today, 'Sedang Bekerja'],
    [
      'a late clock-in only, today',
      [{ time: '08:20', log_type: 'IN', is_late: true, late_minutes: 20 }],
      today,
      'Sedang Bekerja',
    ],
    [
      'late with a clock-out, today',
      [
        { time: '08:12', log_type: 'IN', is_late: true, late_minutes: 12 },
        { time: '17:00', log_type: 'OUT' },
      ],
      today,
      'Terlambat 12m',
    ],
    [
      'late without minutes, a past day',
      [{ time: '08:12', log_type: 'IN', is_late: 1 }],
      '2025-03-02',
      'Terlambat 0m',
    ],
    ['a clock-in only, a past day', [{ time: '07:00', log_type: 'IN' }], '2025-03-02', 'Hadir Tepat Waktu'],
    ['a clock-out only', [{ time: '17:00', log_type: 'OUT' }], today, 'Hadir Tepat Waktu'],
  ])('%s → %s', (_name, taps, date, text) => {
    // `date` moves the taps while `today` stays at 2025-03-03, which is what makes a case a past
    // day.
    expect(badgeOf(day(taps, date), today).text).toBe(text);
  });
});

describe('card texts', () => {
  it.each([
    [{ machine_name: 'Gate 2', attendance_machine_id: 7 }, 'Gate 2'],
    [{ attendance_machine_id: 7 }, 'Mesin #7'],
    [{}, 'Mesin #1'],
  ])('machine of %j → %s', (json, expected) => {
    expect(machineText(AttendanceLogModel.fromJson(json))).toBe(expected);
  });

  it('shows the time as received, "--:--" when empty', () => {
    expect(punchTime(AttendanceLogModel.fromJson({ time: '7:41' }))).toBe('7:41');
    expect(punchTime(AttendanceLogModel.fromJson({}))).toBe('--:--');
  });

  // "2025-3-x" already fails the pattern, while "2025-02-30" has the right shape and is turned
  // down by the date parsing.
  it.each([
    ['2025-03-03', 'Senin, 3 Maret 2025'],
    ['2025-3-x', '2025-3-x'],
    ['2025-02-30', '2025-02-30'],
    ['', ''],
  ])('day label of %j → %s', (date, expected) => {
    expect(dayLabel(date)).toBe(expected);
  });

  it('moves months across the year end', () => {
    // For the last case the month index is 2025 * 12 + 2 - 14 = 24288, which is 2024 * 12 with
    // remainder 0, hence January 2024.
    expect([shiftMonth('2025-01', -1), shiftMonth('2024-12', 1), shiftMonth('2025-03', -14)]).toEqual([
      '2024-12',
      '2025-01',
      '2024-01',
    ]);
    expect(monthDisplay('2024-12')).toBe('Desember 2024');
  });
});
