/*
 * Checks the Indonesian date and rupiah texts and the date parser. Dates are built from local
 * parts, so the expected values hold in any device zone; month and weekday names come from the
 * runtime's Intl data for id-ID.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatRupiah, parseDate } from './utils';

describe('formatDate', () => {
  it.each([
    [new Date(2025, 2, 3), 'EEEE, d MMMM yyyy', 'Senin, 3 Maret 2025'],
    [new Date(2026, 7, 5), 'd MMM yyyy', '5 Agu 2026'],
    [new Date(2025, 2, 3), 'MMMM yyyy', 'Maret 2025'],
    [new Date(2025, 2, 3), 'd MMM', '3 Mar'],
    [new Date(2025, 4, 31), 'd MMMM yyyy', '31 Mei 2025'],
    [new Date(2025, 11, 1), 'MMM', 'Des'],
    [new Date(2025, 0, 9, 7, 5), 'yyyy-MM-dd', '2025-01-09'],
    [new Date(2025, 0, 9, 7, 5), 'yyyy-MM', '2025-01'],
    [new Date(2025, 0, 9, 7, 5), 'HH:mm', '07:05'],
    [new Date(2026, 6, 19), 'EEEE', 'Minggu'],
  ])('%s as %s → %s', (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('an invalid date formats as empty text', () => {
    // Intl formatters throw RangeError on an invalid date, so the function has to return before it
    // reaches them.
    expect(formatDate(new Date(Number.NaN), 'd MMM yyyy')).toBe('');
  });
});

describe('parseDate', () => {
  // Everything after the date is ignored, "Z" included, so 23:59:59Z stays on 3 March even where
  // local time is already 4 March.
  it.each([
    ['2025-03-03', new Date(2025, 2, 3)],
    ['2025-03-03 08:15:00', new Date(2025, 2, 3)],
    ['2025-03-03T23:59:59Z', new Date(2025, 2, 3)],
    ['2025-3-3', new Date(2025, 2, 3)],
    ['2025-03', new Date(2025, 2, 1)],
  ])('%s is the local calendar date', (text, expected) => {
    expect(parseDate(text)?.getTime()).toBe(expected.getTime());
  });

  it.each(['', 'kemarin', '2025-02-30', '2025-13-01', '03-03-2025', null, undefined])(
    '%s is unreadable',
    (text) => {
      expect(parseDate(text)).toBeNull();
    },
  );
});

describe('formatRupiah', () => {
  // The value is rounded before grouping, so 1234.6 becomes 1.235. Digits come from the absolute
  // value, which puts the minus sign ahead of "Rp".
  it.each([
    [5_000_000, 'Rp 5.000.000'],
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [1234.6, 'Rp 1.235'],
    [-25_000, '-Rp 25.000'],
    [Number.NaN, 'Rp 0'],
  ])('%s → %s', (n, text) => {
    expect(formatRupiah(n)).toBe(text);
  });
});
