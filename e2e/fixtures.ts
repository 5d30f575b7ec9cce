import { test as base, expect, type Page } from '@playwright/test';
import { startBackend } from '../scripts/backend_process.mjs';
import { followApiActivity } from './api_activity';

export const ADMIN_TOKEN = 'e2e-admin-token';

/**
 * One backend per Playwright worker, on its own fresh database. Tests in one worker share it, so a
 * test that changes data (a password set, a ticket approved) either uses data no other test reads or
 * calls `backend.admin("/reset")` first.
 */
export interface Backend {
  url: string;
  /** Calls the stand-in backend's admin API (General Affairs and canteen actions). */
  admin(path: string, body?: Record<string, unknown>): Promise<unknown>;
}

type WorkerFixtures = { backend: Backend };

/**
 * The `page` fixture of every spec: the test fails when the page's Content-Security-Policy refused
 * anything (Chromium reports each refusal on the console), so the app, its worker, fonts, icons and
 * photos are shown to work under the policy wherever a spec goes. Its API requests are followed
 * from the first one on, for `waitForApiIdle`.
 */
export async function policyCheckedPage(
  { page }: { page: Page },
  use: (page: Page) => Promise<void>,
): Promise<void> {
  followApiActivity(page);
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await use(page);
  expect(refused, 'Content-Security-Policy violations').toEqual([]);
}

export const test = base.extend<object, WorkerFixtures>({
  page: policyCheckedPage,
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { url, stop } = await startBackend({ env: { KIRNO_ADMIN_TOKEN: ADMIN_TOKEN } });
      const admin = async (path: string, body: Record<string, unknown> = {}) => {
        const res = await fetch(`${url}/admin${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-admin-token': ADMIN_TOKEN },
          body: JSON.stringify(body),
        });
        const json: unknown = await res.json();
        if (!res.ok) throw new Error(`admin ${path} failed: ${res.status} ${JSON.stringify(json)}`);
        return json;
      };
      await use({ url, admin });
      stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
});

export { expect };
