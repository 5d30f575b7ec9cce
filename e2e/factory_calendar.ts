import type { Locator, Page } from '@playwright/test';
import type { Backend } from './fixtures';

// The factory's calendar, Asia/Jakarta, in which the browser runs. The test process itself may run
// in another zone (UTC on a build machine), where the date changes seven hours later.

/** Today on the factory's calendar, "yyyy-MM-dd". */
export function jakartaToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());
}

/** Whole days from the factory's today to a "yyyy-MM-dd" text (negative for a past day). */
export function daysFromToday(date: string): number {
  const utcDay = (text: string) => {
    const [y, m, d] = text.slice(0, 10).split('-').map(Number);
    return Date.UTC(y, m - 1, d);
  };
  return Math.round((utcDay(date) - utcDay(jakartaToday())) / 86_400_000);
}

/** Puts the backend's clock at this Jakarta time of today ("08:00"), with the demo data seeded for it. */
export async function standAt(backend: Backend, time: string): Promise<void> {
  await backend.admin('/clock', { now: `${jakartaToday()}T${time}:00+07:00` });
  await backend.admin('/reset');
}

/** Today's card of the catering screen, named by its date ("Senin, 3 Maret 2025"). */
export function todayMenuCard(page: Page): Locator {
  const [y, m, d] = jakartaToday().split('-').map(Number);
  const label = new Intl.DateTimeFormat('id-ID', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(Date.UTC(y, m - 1, d)));
  return page.getByRole('article', { name: label });
}
