import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { followApiActivity } from './api_activity';
import { expect } from './fixtures';

/** Demo accounts of the stand-in backend. */
export const ACCOUNTS = {
  employee: { nik: '12345', password: 'selvaro123', name: 'Budi Santoso' },
  firstLogin: { nik: '67890', password: '17081995', name: 'Siti Rahayu' },
  emptyPlant: { nik: '24680', password: 'selvaro123', name: 'Andi Wijaya' },
  catering: { nik: '55555', password: 'selvaro123', name: 'Dapur Sehat' },
} as const;

/** A vehicle registration's text fields and its five photo parts, as the stand-in backend's tests use them. */
export {
  REGISTRATION_FIELDS,
  PHOTO_FIELDS as REGISTRATION_PHOTOS,
} from '../server/test/registration_fixture';

/** The phone viewport the screens are designed for. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };

/** The login screen's controls, found by their visible texts. */
export function loginForm(page: Page): {
  nik: Locator;
  password: Locator;
  submit: Locator;
  rememberNik: Locator;
} {
  return {
    nik: page.getByPlaceholder('Masukkan NIK Anda'),
    password: page.getByPlaceholder('Masukkan kata sandi'),
    submit: page.getByRole('button', { name: 'Masuk', exact: true }),
    rememberNik: page.getByRole('checkbox', { name: 'Ingat NIK' }),
  };
}

/** The bottom bar of the home shell. */
export function tabBar(page: Page): Locator {
  // Ionic's tab bar, or the shell's own tablist that replaces it.
  return page.locator('ion-tab-bar, [role="tablist"][aria-label="Navigasi utama"]');
}

/** One item of the bottom bar by its label ("Beranda", "Aktivitas", "Inbox", "Akun"). */
export function tabButton(page: Page, label: string): Locator {
  return tabBar(page).getByRole('tab', { name: label, exact: true });
}

/**
 * Waits until the app's browser history matches what is open. A screen or sheet that closes gives its
 * entry back with `history.go` a moment later; a reload or a new address loaded meanwhile is cancelled
 * by that traversal (net::ERR_ABORTED), as a user's reload would be. While the navigator is changing
 * pages its length is not yet the final one (a new root stands beside the screen it replaces until the
 * change ends), so only an idle navigator counts.
 */
export async function historySettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const nav = document.querySelector<HTMLIonNavElement & { isTransitioning?: boolean }>('ion-nav');
        // Ionic's own flag, a plain field of the element; anything but `false` counts as busy.
        if (nav && nav.isTransitioning !== false) return false;
        const pages = nav ? (await nav.getLength()) - 1 : 0;
        const sheets = document.querySelectorAll('ion-modal').length;
        const entries = (history.state as { kirno?: unknown } | null)?.kirno;
        return (typeof entries === 'number' ? entries : 0) === Math.max(0, pages) + sheets;
      }),
    )
    .toBe(true);
}

/** Loads the app from the start and waits until the splash screen has handed over to the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await historySettled(page);
  await page.goto('/');
  await expect(loginForm(page).nik).toBeVisible({ timeout: 15_000 });
}

/** Fills the login form and taps "Masuk"; waits for nothing. */
export async function submitLogin(page: Page, nik: string, password: string): Promise<void> {
  const form = loginForm(page);
  await form.nik.fill(nik);
  await form.password.fill(password);
  await form.submit.click();
}

/**
 * Counts Beranda's once-a-day document expiry sheet as shown today (the date the app itself stores,
 * in the browser's local calendar), so that it does not slide over flows that are not about it.
 */
export async function markExpirySheetShown(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const key = 'capacitor-storage_expiry_sheet_last_shown';
    const d = new Date();
    const today = [d.getFullYear(), d.getMonth() + 1, d.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
    if (localStorage.getItem(key) === null) localStorage.setItem(key, `s:${today}`);
  });
}

/**
 * From a fresh start (splash → login) signs in with a normal account and waits for the home shell.
 * The expiry sheet counts as already shown today unless `expirySheet` is set.
 */
export async function signIn(
  page: Page,
  nik: string,
  password: string,
  opts: { expirySheet?: boolean } = {},
): Promise<void> {
  if (!opts.expirySheet) await markExpirySheetShown(page);
  await openLogin(page);
  await submitLogin(page, nik, password);
  await expect(tabButton(page, 'Akun')).toBeVisible({ timeout: 15_000 });
}

/**
 * Restarts the app as a user would (the web store survives in localStorage) and waits until the
 * splash screen has handed over to the login screen or the home shell.
 */
export async function restartApp(page: Page): Promise<'login' | 'home'> {
  await historySettled(page);
  await page.reload();
  const login = loginForm(page).nik;
  const home = tabButton(page, 'Akun');
  await expect(login.or(home).first()).toBeVisible({ timeout: 15_000 });
  return (await home.isVisible()) ? 'home' : 'login';
}

/**
 * Resolves once no request to the backend API has been in flight for `quietMs`. The home shell's
 * tabs start their loads a moment after the shell appears, so this is the way to let them finish.
 * Requests that began before the call count as well (see `followApiActivity`).
 */
export async function waitForApiIdle(page: Page, quietMs = 800, timeoutMs = 15_000): Promise<void> {
  const activity = followApiActivity(page);
  const called = Date.now();
  const deadline = called + timeoutMs;
  while (activity.inFlight.size > 0 || Date.now() - Math.max(called, activity.lastChange) < quietMs) {
    if (Date.now() > deadline) throw new Error(`API requests still in flight after ${timeoutMs} ms`);
    await page.waitForTimeout(100);
  }
}

/** Selects a tab of the home shell and waits until it is the selected one. */
export async function selectTab(page: Page, label: string): Promise<void> {
  const tab = tabButton(page, label);
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** The snack bar (toast) currently shown with this text. */
export function snackBar(page: Page, text: string | RegExp): Locator {
  // A snack bar that replaces another can briefly share the screen with it.
  return page.locator('ion-toast').getByText(text).last();
}

/** Resolves once the service worker controls the page, i.e. the app shell and chunks are precached. */
export async function waitForOfflineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
  });
}

/**
 * Cuts the connection as a dead zone does: the browser reports itself offline and every API
 * request fails. `restore` brings both back.
 */
export async function cutConnection(
  page: Page,
  context: BrowserContext,
): Promise<{ restore: () => Promise<void> }> {
  const fail = (route: { abort: (code: string) => Promise<void> }) => route.abort('internetdisconnected');
  await page.route('**/api/**', fail);
  await context.setOffline(true);
  return {
    restore: async () => {
      await page.unroute('**/api/**', fail);
      await context.setOffline(false);
    },
  };
}

/**
 * Deletes what the app keeps for offline use (the passes, the catering days) and restarts it, so a
 * failing load shows its error view; route the failing requests first, or the restart keeps them again.
 */
export async function restartWithoutOfflineCopies(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const k of Object.keys(localStorage)) if (k.includes('offline_copy_')) localStorage.removeItem(k);
  });
  expect(await restartApp(page)).toBe('home');
}

/** Decodes the one QR code on screen (or inside `within`), from a screenshot. */
export async function decodeQr(page: Page, within?: Locator): Promise<string | undefined> {
  const box = within ? await within.boundingBox() : undefined;
  if (within && !box) return undefined;
  const png = PNG.sync.read(await page.screenshot(box ? { clip: box } : {}));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/** Writes a full-page screenshot under /tmp/kirno-screens (never into the repository). */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = process.env.KIRNO_SCREENSHOT_DIR ?? '/tmp/kirno-screens';
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The WCAG 2.0, 2.1 and 2.2 success criteria of levels A and AA, as axe tags them. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Resolves at the first moment no finite animation runs, shadow roots included (a sheet's slide, a
 * toast's fade); endless ones (spinners) do not count. A tap computed while a sheet still
 * slides lands where its button was a frame before.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' || !Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity),
      ),
  );
}

/** Waits until the top sheet or dialog with this name is shown and has finished sliding in. */
export async function sheetShown(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('dialog', { name }).last()).toBeVisible();
  await animationsEnded(page);
}

/**
 * Every WCAG 2.2 A/AA violation axe finds on what is on screen now (the page and any open sheet or
 * dialog), one text per rule with the elements it fails on. Every rule tagged with one of those
 * criteria runs, also those axe leaves out by default (experimental, deprecated or disabled ones
 * such as `target-size`).
 */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  // axe reads the colours as painted: a toast or sheet still fading in has a contrast it never
  // settles at.
  await animationsEnded(page);
  const [{ default: AxeBuilder }, { default: axe }] = await Promise.all([
    import('@axe-core/playwright'),
    import('axe-core'),
  ]);
  const rules = axe.getRules(WCAG_TAGS).map((r) => r.ruleId);
  const result = await new AxeBuilder({ page }).withRules(rules).analyze();
  return result.violations.map(
    (v) =>
      `${v.id}: ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')} — ${n.failureSummary ?? ''}`).join('\n')}`,
  );
}

/** Fails on any violation `accessibilityViolations` finds. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  expect(await accessibilityViolations(page), `accessibility of ${what}`).toEqual([]);
}
