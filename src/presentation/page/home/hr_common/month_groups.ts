import { formatDate, parseDate } from '@/shared/utils/utils';

export interface MonthGroup<T> {
  /** "yyyy-MM" */
  key: string;
  /** "Maret 2025" */
  label: string;
  /** The group's entries in list order, each with its running number across all groups. */
  entries: { item: T; index: number }[];
  /** The sum of `amountOf` over the group's items. */
  sum: number;
}

/**
 * Groups items by the month of their date, newest month first; items keep their list order within
 * a month and are numbered across all months in display order (for the entrance cascade).
 */
export function groupByMonth<T>(
  items: readonly T[],
  dateOf: (item: T) => Date,
  amountOf: (item: T) => number,
): MonthGroup<T>[] {
  const byKey = new Map<string, T[]>();
  for (const item of items) {
    const key = formatDate(dateOf(item), 'yyyy-MM');
    const list = byKey.get(key);
    if (list) list.push(item);
    else byKey.set(key, [item]);
  }
  const keys = [...byKey.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  let index = 0;
  return keys.map((key) => {
    const group = byKey.get(key)!;
    const first = parseDate(key + '-01');
    return {
      key,
      label: first ? formatDate(first, 'MMMM yyyy') : key,
      entries: group.map((item) => ({ item, index: index++ })),
      sum: group.reduce((s, item) => s + amountOf(item), 0),
    };
  });
}

/** The entrance delay of the card with this running number: 0, 40, …, 280 ms, then from 0 again. */
export function cascadeDelay(index: number): number {
  return (index % 8) * 40;
}

/** The year a year pill moves to, or null when it would leave the range thisYear − 3 … thisYear. */
export function shiftedYear(year: number, delta: number, thisYear: number): number | null {
  const next = year + delta;
  return next >= thisYear - 3 && next <= thisYear ? next : null;
}
