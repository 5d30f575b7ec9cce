/*
 * Checks that findTodayMenu picks the first entry whose date text equals today's key exactly, and
 * gives undefined for a missing, empty or unmatched list.
 */
import { describe, expect, it } from 'vitest';
import { FoodEntity } from '@/domain/entities/food';
import { findTodayMenu } from './today_menu';

describe('findTodayMenu', () => {
  // Months count from zero, so this is 4 March 2026, matching "2026-03-04" in the cases.
  const now = new Date(2026, 2, 4, 7, 0);
  const day = (id: number, date: string) => new FoodEntity({ id, date });
  it.each([
    ['no list', undefined, undefined],
    ['an empty list', [], undefined],
    ['no day of today', [day(1, '2026-03-03'), day(2, '2026-03-05')], undefined],
    [
      'two entries for today: the first',
      [day(1, '2026-03-03'), day(2, '2026-03-04'), day(3, '2026-03-04')],
      2,
    ],
    ['a date text with a time is not today', [day(1, '2026-03-04 00:00:00')], undefined],
  ])('%s', (_case, days, id) => {
    expect(findTodayMenu(days, now)?.id).toBe(id);
  });
});
