// Gate-pass benchmark: a signed-in cold start straight to the parking pass (Beranda → "QR Parkir")
// on the phone profile with a 4× throttled CPU, online and offline, the service worker installed.
//
// One context per connection state: it signs in, waits until the worker controls the page and opens
// the pass once (so its copy is kept), then restarts the app `runs` times. In each start the page
// taps "QR Parkir" itself in the first frame in which the tile takes a tap (the navigator's fade
// from the splash lets no tap through until it ends), and the time is that of the first painted
// frame in which the pass's QR is visible, counted from the end of the splash's fixed two seconds
// (the HTML splash's first frame + 2000 ms). Also reported: when the tile is first shown, when it
// takes the tap, and when the vehicle screen is in the page.

import { mkdirSync, writeFileSync } from 'node:fs';
import { PHONE } from './start_up.mjs';
import { signIn } from './sign_in.mjs';

const CPU_THROTTLE = 4;
const SPLASH_MS = 2000;
export const GATE_PASS_TARGET_MS = 700;

/** Installed before any script: taps the tile as soon as it takes a tap and marks the QR's frame. */
function passWatcher() {
  const w = window;
  w.__gate = { splashStart: 0, tap: 0, qr: 0, seen: 0, pushed: 0 };
  const visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement ?? n.getRootNode().host) {
      const s = getComputedStyle(n);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
    }
    return true;
  };
  const tile = () =>
    [...document.querySelectorAll('.home-tab [role="group"] button')].find(
      (b) => b.textContent?.trim() === 'QR Parkir',
    );
  const tick = () => {
    const g = w.__gate;
    if (!g.splashStart) {
      const bar = document.querySelector('#app-shell .splash-progress-bar');
      const start = bar?.getAnimations?.()[0]?.startTime;
      if (typeof start === 'number') g.splashStart = start;
    }
    if (!g.tap) {
      const b = tile();
      if (visible(b) && !g.seen) g.seen = performance.now();
      if (visible(b)) {
        const r = b.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (hit && (hit === b || b.contains(hit))) {
          g.tap = performance.now();
          b.click();
        }
      }
    }
    if (g.tap && !g.pushed && document.querySelector('.facility-screen')) g.pushed = performance.now();
    if (g.tap && !g.qr && visible(document.querySelector('.pass-ticket__qr svg'))) {
      // The frame after the one that had the QR has painted it.
      requestAnimationFrame((t) => (w.__gate.qr ||= t));
    }
    if (!g.qr) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(browser, url, offline, runs) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  const page = await context.newPage();
  // Beranda's once-a-day expiry sheet counts as shown today, so it does not cover the tile.
  await page.addInitScript(() => {
    const d = new Date();
    const today = [d.getFullYear(), d.getMonth() + 1, d.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
    localStorage.setItem('capacitor-storage_expiry_sheet_last_shown', `s:${today}`);
  });
  await signIn(page, url, '12345');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
  });
  await page
    .locator('.home-tab')
    .getByRole('group', { name: 'Layanan & Menu Utama' })
    .getByRole('button', { name: 'QR Parkir', exact: true })
    .click();
  await page.locator('.pass-ticket__qr svg').first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  await page.addInitScript(passWatcher);
  if (offline) {
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await context.setOffline(true);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  const all = [];
  try {
    for (let i = 0; i < runs; i++) {
      await page.reload();
      await page.waitForFunction(() => window.__gate.qr > 0, null, { timeout: 30_000 });
      const g = await page.evaluate(() => window.__gate);
      if (!g.splashStart) throw new Error('the HTML splash was not seen');
      const splashEnd = g.splashStart + SPLASH_MS;
      all.push({
        tileShownMs: g.seen - splashEnd,
        tapAfterSplashMs: g.tap - splashEnd,
        screenMs: g.pushed - splashEnd,
        afterSplashMs: g.qr - splashEnd,
      });
    }
  } finally {
    await context.close();
  }
  return {
    runs: all.length,
    tileShownMs: median(all.map((r) => r.tileShownMs)),
    tapAfterSplashMs: median(all.map((r) => r.tapAfterSplashMs)),
    screenMs: median(all.map((r) => r.screenMs)),
    afterSplashMs: median(all.map((r) => r.afterSplashMs)),
    runsDetail: all,
  };
}

/** Medians of `runs` restarts online and offline (at least 5 each). */
export async function measureGatePass(browser, url, runs) {
  const n = Math.max(5, runs);
  return {
    cpuThrottle: CPU_THROTTLE,
    targetMs: GATE_PASS_TARGET_MS,
    online: await measure(browser, url, false, n),
    offline: await measure(browser, url, true, n),
  };
}

/** Prints the medians and writes them to bench-results/gate_pass.json. */
export function printGatePass(r) {
  const ms = (n) => `${Math.round(n)} ms`;
  console.log(
    `\nSigned-in start to the parking pass QR (Beranda → "QR Parkir"), phone profile, CPU throttled ` +
      `${r.cpuThrottle}×, service worker installed (medians of ${r.online.runs} restarts), after the splash's 2 s`,
  );
  const row = (x) => ({
    'tile shown': ms(x.tileShownMs),
    'tile takes the tap': ms(x.tapAfterSplashMs),
    'screen in the page': ms(x.screenMs),
    'QR on screen': ms(x.afterSplashMs),
    target: `≤ ${r.targetMs} ms`,
  });
  console.table({ online: row(r.online), offline: row(r.offline) });
  mkdirSync('bench-results', { recursive: true });
  writeFileSync(
    'bench-results/gate_pass.json',
    JSON.stringify({ date: new Date().toISOString(), ...r }, null, 2) + '\n',
  );
}
