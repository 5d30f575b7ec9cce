/*
 * Tests what the user sees when the network, the server or a code chunk is out of reach. The first
 * group lets the service worker run, waits until it is ready and then cuts the connection, to
 * check what still opens and that API answers are not cached. The second group runs without the
 * worker and aborts chosen requests or goes offline. The failures have to show as messages, not as
 * empty lists or a blank page, and the tests then restore access to see the app recover.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  ACCOUNTS,
  PHONE_VIEWPORT,
  expectAccessible,
  loginForm,
  openLogin,
  restartApp,
  screenshot,
  selectTab,
  signIn,
  snackBar,
  submitLogin,
  waitForOfflineReady,
} from './helpers';

test.use({ viewport: PHONE_VIEWPORT });

/**
 * The two texts tell the failures apart: the first is for code that could not be fetched, the
 * second for a request to the server that failed.
 */
const LOAD_FAILED = 'Halaman ini tidak dapat dimuat. Periksa koneksi internet Anda, lalu coba lagi.';
const NO_CONNECTION = 'No Internet Connection';

// The worker is what these tests are about; every other spec blocks it (playwright.config.ts).
test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a visited app starts and navigates offline; API parts fail with a retry and recover', async ({
    page,
    context,
  }: {
    page: Page;
    context: BrowserContext;
  }) => {
    await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
    // Going offline before the worker is ready could leave the reload below with nothing to start
    // from.
    await waitForOfflineReady(page);

    await context.setOffline(true);
    // A reload with no network: the shell comes from the worker, the session from the store.
    expect(await restartApp(page)).toBe('home');
    await expect(page.getByRole('heading', { name: 'Halo, Budi Santoso 👋' })).toBeVisible();

    await selectTab(page, 'Aktivitas');
    const activity = page.locator('.activity-tab');
    await expect(activity.getByText(NO_CONNECTION)).toBeVisible();
    // A failed load must not look like an empty history, which would tell the employee that
    // nothing was ever submitted.
    await expect(activity.getByText('Belum ada riwayat')).toHaveCount(0);
    await expect(activity.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();

    await selectTab(page, 'Inbox');
    const inbox = page.locator('.inbox-tab');
    await expect(inbox.getByText(NO_CONNECTION).first()).toBeVisible();
    await expect(inbox.getByText('Belum ada notifikasi baru')).toHaveCount(0);
    await screenshot(page, 'offline-inbox');

    await selectTab(page, 'Akun');
    // Unlike the two lists, Akun still has its content with no network.
    await expect(page.getByText('NIK: 12345')).toBeVisible();

    // A lazy screen never opened before still opens (its chunk was precached) and shows its failure.
    await selectTab(page, 'Beranda');
    await page.locator('.home-tab').getByRole('button', { name: 'Cuti & Izin', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Cuti & Izin' })).toBeVisible();
    await expect(page.getByText('Riwayat belum bisa dimuat. Periksa koneksi Anda.')).toBeVisible();
    await expectAccessible(page, 'the leave screen offline');
    await page.getByRole('button', { name: 'Kembali' }).last().click();

    // The server is reachable again: the failed list loads again by itself.
    await context.setOffline(false);
    await selectTab(page, 'Inbox');
    // "Coba Lagi" is not tapped here; opening the tab again has to be enough.
    await expect(inbox.locator('.inbox-card').first()).toBeVisible();
    await expect(inbox.getByText(NO_CONNECTION)).toHaveCount(0);
  });

  test('API answers are never served from the cache', async ({ page, context }) => {
    await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
    await waitForOfflineReady(page);
    await selectTab(page, 'Aktivitas');
    // At least one API answer has to arrive while online. Otherwise the cache check below could
    // pass simply because there was nothing to store.
    await expect(page.locator('.activity-card').first()).toBeVisible();
    await context.setOffline(true);
    // Runs inside the page, where the Cache API is available, and collects the path of every
    // request in every cache of this origin.
    const fromWorker = await page.evaluate(async () => {
      const keys = await caches.keys();
      const cached: string[] = [];
      for (const k of keys) {
        for (const r of await (await caches.open(k)).keys()) cached.push(new URL(r.url).pathname);
      }
      // no-store bypasses the browser's HTTP cache, so an answer while offline would have to come
      // from the worker. Even an error status would count as answered, since fetch rejects only
      // when no response arrives; both cases become a boolean so that evaluate does not throw.
      const apiAnswered = await fetch('/api/v1/auth/me', { cache: 'no-store' }).then(
        () => true,
        () => false,
      );
      return { cached, apiAnswered };
    });
    expect(fromWorker.cached.some((p) => p.startsWith('/api/') || p.startsWith('/cdn-storage/'))).toBe(false);
    // The precache holds every lazy chunk, not only the entry.
    expect(fromWorker.cached.some((p) => /\/assets\/leave_history_screen-.*\.js$/.test(p))).toBe(true);
    expect(fromWorker.apiAnswered).toBe(false);
  });
});

test.describe('without the service worker (first visit, or a chunk the browser cannot fetch)', () => {
  test('a screen whose chunk fails shows the error view, and "Coba Lagi" loads it', async ({ page }) => {
    await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
    // The star covers the changing part of the chunk's file name. The worker has to stay blocked
    // here, because requests it answers itself do not pass through page.route.
    await page.route('**/assets/leave_history_screen-*.js', (route) => route.abort('internetdisconnected'));
    await page.locator('.home-tab').getByRole('button', { name: 'Cuti & Izin', exact: true }).click();
    await expect(page.getByText(LOAD_FAILED)).toBeVisible();
    // The general error text must not appear when the cause is a failed download.
    await expect(page.getByText('Terjadi kesalahan')).toHaveCount(0);
    await screenshot(page, 'offline-screen-chunk');
    // The pattern has to equal the one given to route, or the abort stays active and the retry
    // fails again.
    await page.unroute('**/assets/leave_history_screen-*.js');
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(page.getByRole('heading', { name: 'Cuti & Izin' })).toBeVisible();
  });

  test('the overlay code failing leaves no blank app: the sheet shows the error view, snack bars still show', async ({
    page,
  }) => {
    // Set before the login page opens, so that a load of this chunk during startup is caught as
    // well.
    await page.route('**/assets/overlay_views-*.js', (route) => route.abort('internetdisconnected'));
    await openLogin(page);
    await page.getByRole('button', { name: 'Bantuan' }).click();
    const failed = page.getByRole('dialog', { name: 'Gagal memuat' });
    await expect(failed.getByText(LOAD_FAILED)).toBeVisible();
    await expectAccessible(page, 'a sheet that could not be loaded');
    await failed.getByRole('button', { name: 'Tutup' }).click();
    await expect(failed).toBeHidden();
    // Closing the failed sheet has to leave a usable login form behind it.
    await expect(loginForm(page).nik).toBeVisible();

    // "Masuk" with the server unreachable says so, although the toast code is missing too.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await submitLogin(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
    await expect(page.getByRole('status').getByText(NO_CONNECTION)).toBeVisible();

    // Back online: "Coba Lagi" in the failed sheet loads the overlay code and shows the sheet.
    await page.unroute('**/assets/overlay_views-*.js');
    // Only the overlay chunk is released; API requests are still aborted, so the help sheet has to
    // open without the server.
    await page.getByRole('button', { name: 'Bantuan' }).click();
    await page
      .getByRole('dialog', { name: 'Gagal memuat' })
      .getByRole('button', { name: 'Coba Lagi' })
      .click();
    await expect(page.getByRole('heading', { name: 'Pusat Bantuan' })).toBeVisible();
  });

  test('offline "Masuk" shows "No Internet Connection" in the snack bar', async ({ page, context }) => {
    await openLogin(page);
    // The toast code is loaded while online, as on any visit that showed a message before.
    await page.getByRole('button', { name: 'Bantuan' }).click();
    await page.getByRole('button', { name: 'Tutup' }).click();
    // The connection is cut only after the sheet code has loaded. With no worker in this group, a
    // chunk still needed after this point could not be fetched.
    await context.setOffline(true);
    await submitLogin(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
    await expect(snackBar(page, NO_CONNECTION)).toBeVisible();
  });
});
