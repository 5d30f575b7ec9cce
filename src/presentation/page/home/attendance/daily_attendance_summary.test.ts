/*
 * Tests how taps are reduced to one summary per day: which tap becomes the clock-in or clock-out,
 * where the shift name comes from, how days are grouped, sorted and counted, and when somebody is
 * still at work. `tap` builds records from short specs and `picked` writes a chosen record back in
 * the same form, so the tables compare text with text. The last group supplies fixed moments, as
 * an argument or through a fake clock, because today depends on the time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttendanceLogModel } from '@/data/models/attendance_log_model';
import { processDailySummaries } from './daily_attendance_summary';

/** A tap written as 'KIND HH:mm' (KIND "-" for an untyped tap), with extra JSON fields. */
function tap(spec: string, extra: Record<string, unknown> = {}, date = '2025-03-03'): AttendanceLogModel {
  // Splits at single spaces and uses the first two parts. `extra` is spread last, so it can
  // override the date, time or kind.
  const [kind, time] = spec.split(' ');
  return AttendanceLogModel.fromJson({ date, time, log_type: kind === '-' ? null : kind, ...extra });
}

/**
 * An untyped tap gives "- HH:mm" while an unpicked one gives null, so the two cannot be confused
 * in a failure.
 */
const picked = (log: AttendanceLogModel | undefined) => (log ? `${log.logType ?? '-'} ${log.time}` : null);

describe('processDailySummaries: one day', () => {
  // Typed taps are matched first, then gaps are filled from the ends of the sorted list. For "IN
  // 16:00" and "- 07:00" the IN is the clock-in, and as no OUT exists the last tap, that same IN,
  // is the clock-out too. "7.30" has no colon, so the whole text fails the whole-number check and
  // the hour falls back to 8, which is before noon.
  it.each<[string, string[], string | null, string | null]>([
    ['in and out received out of order', ['OUT 17:05', 'IN 07:41'], 'IN 07:41', 'OUT 17:05'],
    [
      'mixed letter case: earliest in-kind, latest out-kind',
      ['pulang 16:00', 'OUT 17:05', 'masuk 07:45', 'in 07:41'],
      'in 07:41',
      'OUT 17:05',
    ],
    ['a lone untyped morning tap is the clock-in', ['- 06:58'], '- 06:58', null],
    ['a lone untyped tap at noon is the clock-out', ['- 12:00'], null, '- 12:00'],
    ['an unreadable hour counts as 8', ['- 7.30'], '- 7.30', null],
    ['two untyped taps: first and last', ['- 16:30', '- 07:00'], '- 07:00', '- 16:30'],
    ['many untyped taps: first and last', ['- 12:05', '- 17:01', '- 07:40', '- 12:40'], '- 07:40', '- 17:01'],
    ['two clock-ins: the later is the clock-out', ['IN 07:02', 'IN 07:00'], 'IN 07:00', 'IN 07:02'],
    ['an IN that sorts last is also the clock-out', ['IN 16:00', '- 07:00'], 'IN 16:00', 'IN 16:00'],
    ['an OUT alone', ['OUT 17:00'], null, 'OUT 17:00'],
    ['an OUT that sorts first is also the clock-in', ['OUT 06:00', 'BREAK 12:00'], 'OUT 06:00', 'OUT 06:00'],
    ['an unknown kind alone goes by its hour', ['BREAK 13:10'], null, 'BREAK 13:10'],
    ['duplicate taps', ['IN 07:41', 'IN 07:41', 'OUT 17:05', 'OUT 17:05'], 'IN 07:41', 'OUT 17:05'],
    ['times compare as text: 7:05 sorts after 17:00', ['- 7:05', '- 17:00'], '- 17:00', '- 7:05'],
  ])('%s', (_name, taps, clockIn, clockOut) => {
    const { summaries } = processDailySummaries(taps.map((t) => tap(t)));
    expect(summaries).toHaveLength(1);
    const [day] = summaries;
    expect([picked(day.firstIn), picked(day.lastOut)]).toEqual([clockIn, clockOut]);
    // The picked taps are the day's own records, which are all kept and sorted by time.
    expect(day.logs).toHaveLength(taps.length);
    // `toContain` compares by identity, so a copy of a tap with equal fields would fail here.
    for (const log of [day.firstIn, day.lastOut]) if (log) expect(day.logs).toContain(log);
    // The default sort orders strings by code unit, the same order the summaries use for times.
    expect(day.logs.map((l) => l.time)).toEqual([...day.logs.map((l) => l.time)].sort());
  });

  // The name follows the picked clock-in even when that tap has none; the clock-out's name counts
  // when no clock-in was picked.
  it.each([
    [
      "the clock-in's own (absent) name, not the clock-out's",
      [tap('IN 07:00'), tap('OUT 17:00', { shift_name: 'Shift 1' })],
      undefined,
    ],
    [
      "the clock-out's name when there is no clock-in",
      [tap('OUT 17:00', { shift_name: 'Shift 2' })],
      'Shift 2',
    ],
    ["the clock-in's name", [tap('IN 07:00', { shift_name: 'Non Shift' }), tap('OUT 17:00')], 'Non Shift'],
  ])('shift name: %s', (_name, taps, expected) => {
    expect(processDailySummaries(taps).summaries[0].shiftName).toBe(expected);
  });
});

describe('processDailySummaries: the month', () => {
  it('gives nothing for no taps and skips taps without a date', () => {
    expect(processDailySummaries([])).toEqual({ summaries: [], presentDays: 0, onTimeDays: 0, lateDays: 0 });
    // The 7 stands for a record that is no JSON object. It has to be skipped like a tap with an
    // empty date, without an exception.
    const result = processDailySummaries([tap('IN 07:00', {}, ''), AttendanceLogModel.fromJson(7)]);
    expect(result).toEqual({ summaries: [], presentDays: 0, onTimeDays: 0, lateDays: 0 });
  });

  it('sorts days newest first and counts present, on-time and late days', () => {
    // Gives four days: the 11th and the 2nd have late clock-ins, the 1st a punctual one and the
    // 10th just clock-outs. The tap without a date adds no day.
    const logs = [
      tap('IN 08:12', { is_late: true, late_minutes: 12 }, '2025-03-02'),
      tap('OUT 17:00', {}, '2025-03-10'),
      tap('OUT 15:10', { is_early_leave: true }, '2025-03-10'),
      tap('IN 07:40', {}, '2025-03-01'),
      tap('OUT 17:02', {}, '2025-03-01'),
      tap('IN 08:30', { is_late: '1', late_minutes: 'x' }, '2025-03-11'),
      tap('OUT 17:00', { is_late: true }, '2025-03-11'),
      tap('- 07:00', {}, ''),
    ];
    const result = processDailySummaries(logs);
    expect(result.summaries.map((s) => s.date)).toEqual([
      '2025-03-11',
      '2025-03-10',
      '2025-03-02',
      '2025-03-01',
    ]);
    // Late clock-ins count late with or without a clock-out; an OUT-only day and a late OUT are on time.
    expect([result.presentDays, result.onTimeDays, result.lateDays]).toEqual([4, 2, 2]);
    // Unreadable minutes become undefined and not 0, while the tap itself still counts as late.
    expect(result.summaries[0].firstIn?.lateMinutes).toBeUndefined();
    // An early-leave tap does not change which tap is the clock-out.
    expect(result.summaries[1].lastOut?.time).toBe('17:00');
    // The taps are in time order, so the early leave at 15:10 comes before the 17:00 one although
    // it arrived second.
    expect(result.summaries[1].logs.map((l) => l.isEarlyLeave)).toEqual([true, false]);
  });

  it('keeps each day to its own taps, whatever the arrival order', () => {
    const logs = [
      tap('OUT 17:00', {}, '2025-03-04'),
      tap('IN 07:00', {}, '2025-03-05'),
      tap('IN 07:10', {}, '2025-03-04'),
    ];
    // Newest day first, so the 5th is taken first although a tap of the 4th arrived before it.
    const [d5, d4] = processDailySummaries(logs).summaries;
    expect([d5.date, picked(d5.firstIn), picked(d5.lastOut)]).toEqual(['2025-03-05', 'IN 07:00', null]);
    expect([d4.date, picked(d4.firstIn), picked(d4.lastOut)]).toEqual([
      '2025-03-04',
      'IN 07:10',
      'OUT 17:00',
    ]);
  });
});

describe('isToday and isStillWorking', () => {
  // Puts the real clock back after each test, also after a failed one, so a fixed date cannot leak
  // into the next.
  afterEach(() => vi.useRealTimers());

  // 2025-03-03 23:30 in Jakarta is 16:30 UTC; half an hour later the factory's day is over.
  const lateEvening = new Date('2025-03-03T16:30:00Z');
  const afterMidnight = new Date('2025-03-03T17:00:00Z');

  // With two clock-ins the later one is taken as the clock-out, so that day is no longer counted
  // as still working.
  it.each([
    ['a lone clock-in', ['IN 06:58'], true],
    ['a lone untyped morning tap', ['- 06:58'], true],
    ['two clock-ins', ['IN 07:00', 'IN 07:02'], false],
    ['a lone clock-out', ['OUT 17:00'], false],
  ])('%s today: still working %s', (_name, taps, expected) => {
    const [day] = processDailySummaries(taps.map((t) => tap(t))).summaries;
    expect(day.isTodayAt(lateEvening)).toBe(true);
    expect(day.isStillWorkingAt(lateEvening)).toBe(expected);
    expect([day.isTodayAt(afterMidnight), day.isStillWorkingAt(afterMidnight)]).toEqual([false, false]);
  });

  it('reads the clock anew at every use', () => {
    const [day] = processDailySummaries([tap('IN 06:58')]).summaries;
    // Fakes `Date` alone and leaves the other timers real. The same `day` object is read before
    // and after midnight, so a value stored at construction would fail the second check.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(lateEvening);
    expect([day.isToday, day.isStillWorking]).toEqual([true, true]);
    vi.setSystemTime(afterMidnight);
    expect([day.isToday, day.isStillWorking]).toEqual([false, false]);
  });
});
