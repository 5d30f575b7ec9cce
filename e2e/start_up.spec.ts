import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  ACCOUNTS,
  animationsEnded,
  expectAccessible,
  PHONE_VIEWPORT,
  screenshot,
  signIn,
  tabBar,
  tabButton,
  waitForApiIdle,
} from './helpers';

test.use({ viewport: PHONE_VIEWPORT });

const BACKGROUND = [0xfa, 0xfc, 0xff];

/**
 * The brand block's box in a screenshot: the pixels of the screen's middle band (the glows and the
 * bottom row left out) that are clearly not the splash background. A row with only a stray pixel or
 * two (anti-aliasing at the card's rounded corners, which varies between renders) does not count.
 */
function brandBlockBox(shot: Buffer): { left: number; top: number; right: number; bottom: number } {
  const { width, height, data } = PNG.sync.read(shot);
  const box = { left: width, top: height, right: -1, bottom: -1 };
  for (let y = Math.floor(height * 0.3); y < height * 0.7; y++) {
    const xs: number[] = [];
    for (let x = Math.floor(width * 0.15); x < width * 0.85; x++) {
      const i = (y * width + x) * 4;
      if (Math.max(...BACKGROUND.map((c, k) => Math.abs(data[i + k] - c))) > 24) xs.push(x);
    }
    if (xs.length < 3) continue;
    box.left = Math.min(box.left, xs[0]);
    box.right = Math.max(box.right, xs[xs.length - 1]);
    box.top = Math.min(box.top, y);
    box.bottom = Math.max(box.bottom, y);
  }
  return box;
}

test.describe('the first frame', () => {
  // Both screenshots show the entrance at its end, so they compare the layout, not the timing.
  test.use({ reducedMotion: 'reduce' });

  test("index.html draws the splash exactly where the app's splash takes over", async ({ page }) => {
    // The page alone: the app's script never arrives.
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
    await page.goto('/');
    await page.locator('#app-shell .splash-logo').evaluate((img: HTMLImageElement) => img.decode());
    await animationsEnded(page);
    const htmlOnly = readFileSync(await screenshot(page, 'start-splash-html-only'));
    await expect(page.locator('#app-shell')).toBeVisible();

    const app = await page.context().newPage();
    // The splash hands over once the login screen's code is there: held back while it is checked.
    let release = () => {};
    const checked = new Promise<void>((resolve) => (release = resolve));
    await app.route(/\/assets\/login_page-[^/]*\.js$/, async (route) => {
      await checked;
      await route.continue();
    });
    await app.goto('/');
    // The app's splash has taken over: the page's copy is gone, the timer has not fired yet.
    await expect(app.locator('#app-shell')).toHaveCount(0);
    await expect(app.getByRole('main', { name: 'KIRNO' })).toBeVisible();
    await app.locator('.splash-page .splash-logo').evaluate((img: HTMLImageElement) => img.decode());
    await animationsEnded(app);
    const fromApp = readFileSync(await screenshot(app, 'start-splash-app'));

    const a = brandBlockBox(htmlOnly);
    const b = brandBlockBox(fromApp);
    expect(a.right - a.left).toBeGreaterThan(100);
    for (const side of ['left', 'top', 'right', 'bottom'] as const) {
      expect(Math.abs(a[side] - b[side]), `brand block ${side}`).toBeLessThanOrEqual(1);
    }
    await expectAccessible(app, 'the splash screen');
    release();
  });
});

/** Records, in page time, when the frame showing the greeting "Halo, …" has been painted. */
async function watchGreetingPaint(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __greetingPaintedAt?: number };
    const tick = () => {
      const shown = [...document.querySelectorAll('h1')].some((h) => h.textContent?.startsWith('Halo, '));
      // This frame shows the greeting; by the next frame callback it has been painted.
      if (shown) requestAnimationFrame((t) => (w.__greetingPaintedAt = t));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

test('the other tabs load after Beranda is painted and keep what they loaded', async ({ page }) => {
  await watchGreetingPaint(page);
  await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
  await waitForApiIdle(page);

  const { paintedAt, tabCode } = await page.evaluate(() => ({
    paintedAt: (window as unknown as { __greetingPaintedAt: number }).__greetingPaintedAt,
    tabCode: performance
      .getEntriesByType('resource')
      .filter((r) => /\/(activity_tab|inbox_tab|profile_tab)-[^/]*\.js$/.test(r.name))
      .map((r) => ({ name: r.name.replace(/.*\//, ''), startTime: r.startTime })),
  }));
  expect(paintedAt).toBeGreaterThan(0);
  expect(tabCode.map((r) => r.name.replace(/-.*/, '')).sort()).toEqual([
    'activity_tab',
    'inbox_tab',
    'profile_tab',
  ]);
  for (const r of tabCode) expect(r.startTime, r.name).toBeGreaterThanOrEqual(paintedAt);

  // Opened afterwards, each tab shows what it loaded while hidden, without asking again.
  const apiCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/')) apiCalls.push(r.url());
  });
  await tabButton(page, 'Inbox').click();
  await expect(page.locator('.inbox-card').first()).toBeVisible();
  await tabButton(page, 'Aktivitas').click();
  await expect(page.locator('.activity-card').first()).toBeVisible();
  await tabButton(page, 'Akun').click();
  await expect(page.getByRole('heading', { name: 'Akun Saya' })).toBeVisible();
  await page.waitForTimeout(500);
  expect(apiCalls).toEqual([]);
});

test('every tab is reached and opened from the keyboard', async ({ page }) => {
  await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
  await waitForApiIdle(page);
  const bar = tabBar(page);

  // Tab moves through Beranda's controls and then into the bar, on the selected item.
  for (let i = 0; i < 80; i++) {
    if (await bar.evaluate((el) => el.contains(document.activeElement))) break;
    await page.keyboard.press('Tab');
  }
  await expect(tabButton(page, 'Beranda')).toBeFocused();
  await expectAccessible(page, 'the home shell with the tab bar focused');
  await screenshot(page, 'start-tab-bar-focused');

  for (const [key, label, activation] of [
    ['ArrowRight', 'Aktivitas', 'Enter'],
    ['ArrowRight', 'Inbox', ' '],
    ['ArrowRight', 'Akun', 'Enter'],
    ['ArrowRight', 'Beranda', ' '],
    ['ArrowLeft', 'Akun', 'Enter'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(tabButton(page, label)).toBeFocused();
    await page.keyboard.press(activation);
    await expect(tabButton(page, label)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: label })).toBeVisible();
    await expect(tabButton(page, label)).toHaveAttribute('tabindex', '0');
  }
  // Leaving the bar and coming back lands on the selected item again.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(tabButton(page, 'Akun')).toBeFocused();
});
