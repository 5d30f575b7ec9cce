import type { FoodEntity } from '@/domain/entities/food';
import { todayKey } from '@/shared/utils/utils';

/** The first day of the list whose date is the device's today ("yyyy-MM-dd"), if any. */
export function findTodayMenu(
  days: readonly FoodEntity[] | undefined,
  now: Date = new Date(),
): FoodEntity | undefined {
  if (!days || days.length === 0) return undefined;
  const today = todayKey(now);
  return days.find((d) => d.date === today);
}

/**
 * The choice the lunch card shows: the one just tapped while its save is under way, otherwise the
 * day's own. Only "MAKAN" counts as eating.
 */
export function shownLunchChoice(day: FoodEntity, tapped: string | undefined): string {
  return tapped ?? day.choice;
}
