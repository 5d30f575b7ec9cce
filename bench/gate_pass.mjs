// Gate-pass benchmark: a signed-in cold start straight to the parking pass (Beranda → "QR Parkir")
// on the phone profile with a 4× throttled CPU, online and offline, the service worker installed.
//
// One context per connection state: it signs in, waits until the worker controls the page and opens
// the pass once (so its copy is kept), then restarts the app `runs` times. In each start the page
// taps "QR Parkir" itself in the first frame in which the tile takes a tap, and the time is that of
// the first painted frame in which the pass's QR is visible, counted from the end of the splash's
// fixed two seconds (the HTML splash's first frame + 2000 ms).

import { mkdirSync, writeFileSync } from 'node:fs';
import { PHONE } from './start_up.mjs';
import { signIn } from './sign_in.mjs';

const CPU_THROTTLE = 4;
const SPLASH_MS = 2000;
export const GATE_PASS_TARGET_MS = 700;

/** Installed before any script: taps the tile as soon as it takes a tap and marks the QR's frame. */
function passWatcher() {
  const w = window;
  w.__gate = { splashStart: 0, tap: 0, qr: 0 };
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
      if (visible(b)) {
        const r = b.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (hit && (hit === b || b.contains(hit))) {
          g.tap = performance.now();
          b.click();
        }
      }
    }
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
      all.push({ afterSplashMs: g.qr - splashEnd, tapAfterSplashMs: g.tap - splashEnd });
    }
  } finally {
    await context.close();
  }
  return {
    runs: all.length,
    afterSplashMs: median(all.map((r) => r.afterSplashMs)),
    tapAfterSplashMs: median(all.map((r) => r.tapAfterSplashMs)),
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
  console.table({
    online: {
      'tile tapped': ms(r.online.tapAfterSplashMs),
      'QR on screen': ms(r.online.afterSplashMs),
      target: `≤ ${r.targetMs} ms`,
    },
    offline: {
      'tile tapped': ms(r.offline.tapAfterSplashMs),
      'QR on screen': ms(r.offline.afterSplashMs),
      target: `≤ ${r.targetMs} ms`,
    },
  });
  mkdirSync('bench-results', { recursive: true });
  writeFileSync(
    'bench-results/gate_pass.json',
    JSON.stringify({ date: new Date().toISOString(), ...r }, null, 2) + '\n',
  );
}
