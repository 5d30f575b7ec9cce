import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium_path.mjs';

// Each worker starts its own stand-in backend on a fresh database (see e2e/fixtures.ts), serving
// the built app from dist/; `npm test` builds it first.
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // Half the CPUs this process may run on: Playwright's own default counts every CPU of the
  // machine, even when the job is pinned to fewer (taskset, a container's cpuset).
  workers: process.env.CI ? 4 : Math.max(1, Math.floor(availableParallelism() / 2)),
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    // The offline service worker would fetch chunks past `page.route`; specs that test it allow it.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
