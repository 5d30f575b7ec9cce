import type { Page, Request } from '@playwright/test';

/** A page's requests to the backend API: those not answered yet, and when the last one began or ended. */
export interface ApiActivity {
  inFlight: Set<Request>;
  lastChange: number;
}

const followed = new WeakMap<Page, ApiActivity>();

/**
 * Follows the page's API requests from now on; the `page` fixture starts this before the app
 * loads, so a request already under way when a test starts waiting is counted too. Idempotent.
 */
export function followApiActivity(page: Page): ApiActivity {
  const known = followed.get(page);
  if (known) return known;
  const activity: ApiActivity = { inFlight: new Set(), lastChange: Date.now() };
  const started = (r: Request) => {
    if (!r.url().includes('/api/')) return;
    activity.inFlight.add(r);
    activity.lastChange = Date.now();
  };
  const ended = (r: Request) => {
    if (!activity.inFlight.delete(r)) return;
    activity.lastChange = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  followed.set(page, activity);
  return activity;
}
