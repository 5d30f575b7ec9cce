/*
 * Pins how leave summaries are read and how their totals are added and weighed. The parsing tests
 * draw three lines: a missing or null list becomes empty, an unreadable start date drops that one
 * period, and a wrong JSON type fails the whole answer. The totals tests pass raw objects, as the
 * parser leaves them, to yearTotal and totalWeight, which treat a missing "days" differently: 0 in
 * the sum, 1 in the bar.
 */
import { describe, expect, it } from 'vitest';
import { LeavePeriod, parseLeaveSummary, totalWeight, yearTotal } from './leave_model';

/**
 * Wraps the data as the backend does; the parser reads only "data", so status and message have no
 * effect on the result.
 */
const answer = (data: unknown) => ({ status: true, message: 'ok', data });

describe('parseLeaveSummary', () => {
  it('reads periods and totals in the order sent', () => {
    const s = parseLeaveSummary(
      answer({
        periods: [
          {
            date: '2025-03-03',
            end_date: '2025-03-05',
            type: 'Cuti Tahunan',
            days: 3,
            information: '  Mudik  ',
          },
          { date: '2025-01-10', type: 'Izin', days: 1 },
        ],
        totals: [{ type: 'Cuti Tahunan', days: 3 }, { type: 'Izin' }],
      }),
    );
    // The second period has no end_date, so its end equals its start and multiDay is false.
    expect(s.periods.map((p) => [p.type, p.days, p.information, p.multiDay])).toEqual([
      ['Cuti Tahunan', 3, 'Mudik', true],
      ['Izin', 1, undefined, false],
    ]);
    expect(s.periods[0].endDate.getDate()).toBe(5);
    // The second total stays without "days": the parser adds no default, which is left to the
    // functions that sum and weigh.
    expect(s.totals).toEqual([{ type: 'Cuti Tahunan', days: 3 }, { type: 'Izin' }]);
  });

  it.each([
    ['an answer that is a list', []],
    ['a "data" that is a list', answer([{ date: '2025-01-01' }])],
    ['a "data" that is text', answer('x')],
    ['no "data"', { status: false, message: 'Server error' }],
    ['null lists', answer({ periods: null, totals: null })],
  ])('gives empty lists for %s', (_, json) => {
    // A null list takes the same default as a missing one, whereas a value of another type throws,
    // as the next table shows.
    expect(parseLeaveSummary(json)).toEqual({ periods: [], totals: [] });
  });

  it.each([
    ['a period that is not an object', { periods: ['2025-01-01'] }],
    ['"days" as text', { periods: [{ date: '2025-01-01', days: '2' }] }],
    ['"information" as a number', { periods: [{ date: '2025-01-01', information: 5 }] }],
    ['a wrong-typed period even when its date is unreadable', { periods: [{ date: 'kemarin', days: '2' }] }],
    ['a total that is not an object', { totals: [3] }],
    ['"periods" that is not a list', { periods: { date: '2025-01-01' } }],
  ])('fails the whole answer for %s', (_, data) => {
    // The row with "kemarin" guards the order of steps in fromJson: "days" is checked before the
    // date, so the wrong type throws even though the period would otherwise be skipped.
    expect(() => parseLeaveSummary(answer(data))).toThrow(TypeError);
  });

  it.each([
    ['missing "days" counts 1', { date: '2025-02-01' }, { days: 1, type: 'null' }],
    ['real "days" is truncated', { date: '2025-02-01', days: 2.9, type: 'Izin' }, { days: 2, type: 'Izin' }],
    ['a numeric type becomes its text', { date: '2025-02-01', type: 7 }, { days: 1, type: '7' }],
    ['blank information is kept empty', { date: '2025-02-01', information: '   ' }, { information: '' }],
  ])('%s', (_, raw, expected) => {
    // The type 'null' is a four-letter string, the text form of a missing value, and not the value
    // null.
    expect(LeavePeriod.fromJson(raw)).toMatchObject(expected);
  });

  it('shows a single date when the end date is missing, equal or unreadable, and skips unreadable starts', () => {
    const s = parseLeaveSummary(
      answer({
        periods: [
          { date: '2025-04-02' },
          { date: '2025-04-02', end_date: '2025-04-02' },
          { date: '2025-04-02', end_date: 'besok' },
          { date: 'kemarin', days: 4 },
          { days: 4 },
          { date: '2025-04-02T08:00:00', end_date: '2025-04-03' },
        ],
      }),
    );
    // Six periods go in and four come out, as "kemarin" and the missing date are dropped. "besok"
    // cannot be read, so that period ends on its start date. The last start carries a time and
    // still lies before its end on the next day.
    expect(s.periods.map((p) => p.multiDay)).toEqual([false, false, false, true]);
  });
});

describe('leave totals', () => {
  it('sums days as integers, a missing or non-numeric "days" counting 0', () => {
    // 5 + 2 + 0 + 0 + 0 = 7: each value is truncated before it is added, so 2.7 gives 2, and the
    // text '9' is not converted.
    expect(yearTotal([{ days: 5 }, { days: 2.7 }, {}, { days: null }, { days: '9' }])).toBe(7);
    expect(yearTotal([])).toBe(0);
  });

  it.each([
    [{ days: 5 }, 5],
    [{}, 1],
    [{ days: 0 }, 1],
    [{ days: -3 }, 1],
    [{ days: 2.5 }, 2],
    [{ days: 5e6 }, 100000],
    [{ days: 'x' }, 1],
  ])('weighs %j as %d in the bar', (total, weight) => {
    // 0 and -3 are raised to the floor of 1, 5e6 is cut to the ceiling of 100000, and 2.5 is
    // truncated to 2.
    expect(totalWeight(total)).toBe(weight);
  });
});
