/*
 * Checks the month grouping, the entrance delay and the year limits with fixed dates and years, so
 * the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { cascadeDelay, groupByMonth, shiftedYear } from './month_groups';

/**
 * Builds local midnight from the parts; parsing the bare date text with Date would mean UTC, which
 * can fall on the previous day, or month, in zones behind it.
 */
const d = (text: string) => {
  const [y, m, day] = text.split('-').map(Number);
  return new Date(y, m - 1, day);
};

describe('groupByMonth', () => {
  // Deliberately out of month order; n is both the amount to sum and the mark that shows where an
  // item ended up.
  const items = [
    { date: d('2025-01-20'), n: 2 },
    { date: d('2025-03-03'), n: 1 },
    { date: d('2024-12-31'), n: 4 },
    { date: d('2025-01-02'), n: 3 },
  ];
  const groups = groupByMonth(
    items,
    (i) => i.date,
    (i) => i.n,
  );

  it('puts the newest month first and keeps list order within a month', () => {
    expect(groups.map((g) => g.label)).toEqual(['Maret 2025', 'Januari 2025', 'Desember 2024']);
    expect(groups[1].entries.map((e) => e.item.n)).toEqual([2, 3]);
  });

  it('sums each month and numbers the cards across months in display order', () => {
    // January holds 2 and 3, hence 5; its cards get indexes 1 and 2 because March's single card
    // takes 0.
    expect(groups.map((g) => g.sum)).toEqual([1, 5, 4]);
    expect(groups.flatMap((g) => g.entries.map((e) => e.index))).toEqual([0, 1, 2, 3]);
  });

  it('gives nothing for no items', () => {
    expect(
      groupByMonth(
        [],
        () => new Date(),
        () => 1,
      ),
    ).toEqual([]);
  });
});

describe('cascadeDelay', () => {
  it('steps 40 ms and starts again every eighth card', () => {
    // 17 % 8 is 1, so card 17 waits 40 ms, just like cards 1 and 9.
    expect([0, 1, 7, 8, 9, 17].map(cascadeDelay)).toEqual([0, 40, 280, 0, 40, 40]);
  });
});

describe('shiftedYear', () => {
  // With 2025 as this year the range is 2022 to 2025: both ends can be reached, and a step past
  // either gives null.
  it.each([
    [2025, -1, 2024],
    [2023, -1, 2022],
    [2022, -1, null],
    [2025, 1, null],
    [2024, 1, 2025],
  ])('from %d by %d gives %s (this year 2025)', (year, delta, expected) => {
    expect(shiftedYear(year, delta, 2025)).toBe(expected);
  });
});
