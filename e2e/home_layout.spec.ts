import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  ACCOUNTS,
  PHONE_VIEWPORT,
  markExpirySheetShown,
  openLogin,
  submitLogin,
  tabButton,
  waitForApiIdle,
} from './helpers';

test.use({ viewport: PHONE_VIEWPORT });

interface LayoutRecord {
  /** The largest vertical move of any tappable element of Beranda once it was on screen, in px. */
  maxMove: number;
  /** What moved most, for the failure message. */
  worst: string;
  /** Layout-shift score from every frame's positions (impact × distance, vertical moves). */
  frameScore: number;
  /** Cumulative Layout Shift as the Layout Instability API reports it. */
  apiCls: number;
  frames: number;
  viewportHeight: number;
}

/**
 * From the page's start, records on every frame where each button of Beranda is, relative to the
 * tab itself (so the page sliding in is not a move), from the first frame it is on screen.
 */
async function recordLayout(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __layout: LayoutRecord & { stop: boolean } };
    const rec = {
      maxMove: 0,
      worst: '',
      frameScore: 0,
      apiCls: 0,
      frames: 0,
      viewportHeight: innerHeight,
      stop: false,
    };
    w.__layout = rec;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!e.hadRecentInput) rec.apiCls += e.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
    const first = new WeakMap<Element, number>();
    const last = new WeakMap<Element, number>();
    const frame = () => {
      if (rec.stop) return;
      const tab = document.querySelector('.home-tab');
      if (tab && tab.getBoundingClientRect().width > 0) {
        rec.frames++;
        const origin = tab.getBoundingClientRect().top;
        const vw = innerWidth;
        const vh = innerHeight;
        rec.viewportHeight = vh;
        let movedArea = 0;
        let maxDistance = 0;
        for (const el of tab.querySelectorAll('button, [role="button"], a[href]')) {
          const r = el.getBoundingClientRect();
          const onScreen = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < vh;
          if (!onScreen) continue;
          const y = r.top - origin;
          const start = first.get(el);
          if (start === undefined) first.set(el, y);
          else {
            const move = Math.abs(y - start);
            if (move > rec.maxMove) {
              rec.maxMove = move;
              rec.worst = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 60);
            }
          }
          const before = last.get(el);
          if (before !== undefined && Math.abs(y - before) >= 1) {
            movedArea += Math.min(r.width, vw) * (Math.min(r.height, vh) + Math.abs(y - before));
            maxDistance = Math.max(maxDistance, Math.abs(y - before));
          }
          last.set(el, y);
        }
        rec.frameScore += Math.min(1, movedArea / (vw * vh)) * (maxDistance / vh);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

test('on a slow network nothing on Beranda moves under the thumb once it is on screen', async ({ page }) => {
  // 1.6 Mbps down, 750 kbps up, 150 ms, and a phone's CPU (4× slower).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await markExpirySheetShown(page);
  await recordLayout(page);
  await openLogin(page);
  await submitLogin(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
  await expect(tabButton(page, 'Akun')).toBeVisible({ timeout: 30_000 });
  // Every late section has arrived: the lunch card, the expiry strip and the feed's rows.
  const home = page.locator('.home-tab');
  await expect(home.getByRole('region', { name: 'Kupon makan siang' })).toBeVisible({ timeout: 30_000 });
  await expect(home.getByRole('button', { name: /dokumen perlu diperpanjang/ })).toBeVisible();
  await expect(home.getByTestId('recent-activity').getByRole('listitem').first()).toBeVisible();
  await waitForApiIdle(page, 1500, 30_000);
  const rec = await page.evaluate(() => {
    const w = window as unknown as { __layout: LayoutRecord & { stop: boolean } };
    w.__layout.stop = true;
    return w.__layout as LayoutRecord;
  });
  console.log(
    `Beranda on a slow network: largest move ${rec.maxMove.toFixed(1)} px (${rec.worst || '-'}) of ` +
      `${rec.viewportHeight} px, frame score ${rec.frameScore.toFixed(4)}, CLS (Layout Instability API) ` +
      `${rec.apiCls.toFixed(4)}, ${rec.frames} frames`,
  );
  expect(rec.frames).toBeGreaterThan(10);
  expect(rec.maxMove, `moved most: ${rec.worst}`).toBeLessThanOrEqual(0.05 * rec.viewportHeight);
  expect(rec.frameScore).toBeLessThanOrEqual(0.05);
  expect(rec.apiCls).toBeLessThanOrEqual(0.05);
});
