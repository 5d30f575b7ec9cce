// Start-up benchmark: cold loads of the built app on a phone profile with a 4× throttled CPU.
//
// One run is one fresh browser context (nothing cached) that goes through the whole start:
//   - first content visible: the first frame on screen (the compositor's output, read from a
//     screencast) in which the splash's brand block has non-transparent pixels: a pixel of the
//     brand block's area that is not the background. Opacity and transform animations run on the
//     compositor, so the page's own frame callbacks can see this late while a script is running;
//   - login usable: the first frame in which the login's NIK field is visible, enabled and receives a
//     tap (it is the element hit at its own centre) and has faded in completely;
//   - "Masuk" → greeting: from the tap on "Masuk" to the first frame in which "Halo, <name>" is
//     visible; with the requests and bytes fetched in that span, and from the start to the greeting.
// "Visible" is the same test throughout: laid out inside the viewport, effective opacity above 0.
// Times are the `requestAnimationFrame` time of the frame after the one that met the condition (that
// frame has been painted), relative to the navigation start, or to the tap.

import { mkdirSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

const CPU_THROTTLE = 4;
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'id-ID',
  timezoneId: 'Asia/Jakarta',
};

/** Installed before any script of the page: watches every frame for the three moments. */
export function frameWatcher() {
  const w = window;
  w.__start = { content: 0, usable: 0, tap: 0, greeting: 0 };
  const opacityOf = (el) => {
    let o = 1;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement ?? n.getRootNode().host) {
      const style = getComputedStyle(n);
      if (style.display === 'none' || style.visibility === 'hidden') return 0;
      o *= Number(style.opacity);
    }
    return o;
  };
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
    );
  };
  const visible = (el) => !!el && onScreen(el) && opacityOf(el) > 0;
  const usable = (el) => {
    if (!visible(el) || el.disabled || opacityOf(el) < 1) return false;
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit === el || el.contains(hit);
  };
  const greeting = () =>
    [...document.querySelectorAll('h1')].find((h) => h.textContent?.startsWith('Halo, '));
  const mark = (key, from = 0) => requestAnimationFrame((t) => (w.__start[key] ||= t - from));
  document.addEventListener(
    'click',
    (e) => {
      if (
        !w.__start.tap &&
        e.target instanceof Element &&
        e.target.closest('button')?.textContent?.trim() === 'Masuk'
      )
        w.__start.tap = performance.now();
    },
    true,
  );
  const tick = () => {
    const s = w.__start;
    if (!s.content && visible(document.querySelector('.splash-card'))) mark('content');
    if (!s.usable && usable(document.querySelector('input[placeholder="Masukkan NIK Anda"]'))) mark('usable');
    if (s.tap && !s.greeting && visible(greeting())) mark('greeting', s.tap);
    if (!s.greeting) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

// The splash background (#FAFCFF) and the brand block's area as fractions of the viewport (the
// card and the company name, centred).
const BACKGROUND = [0xfa, 0xfc, 0xff];
const BRAND_AREA = { left: 0.25, right: 0.75, top: 0.38, bottom: 0.58 };

function showsBrandBlock(png) {
  const { width, height, data } = png;
  for (let y = Math.floor(height * BRAND_AREA.top); y < height * BRAND_AREA.bottom; y++) {
    for (let x = Math.floor(width * BRAND_AREA.left); x < width * BRAND_AREA.right; x++) {
      const i = (y * width + x) * 4;
      const d = Math.max(...BACKGROUND.map((c, k) => Math.abs(data[i + k] - c)));
      if (d > 24) return true;
    }
  }
  return false;
}

/**
 * Starts a screencast; `seen` resolves with the wall-clock time (ms) of the first frame that shows
 * the brand block.
 */
async function watchFirstContent(cdp) {
  let resolve;
  const seen = new Promise((r) => (resolve = r));
  let done = false;
  cdp.on('Page.screencastFrame', async (frame) => {
    cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
    if (done) return;
    const png = PNG.sync.read(Buffer.from(frame.data, 'base64'));
    if (!showsBrandBlock(png)) return;
    done = true;
    resolve(frame.metadata.timestamp * 1000);
    cdp.send('Page.stopScreencast').catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 206, maxHeight: 458 });
  return { seen };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function oneRun(browser, url, account) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // Every request with the wall-clock time it was sent and the bytes that crossed the wire.
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (e) => requests.set(e.requestId, { at: e.wallTime * 1000, bytes: 0 }));
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.bytes = e.encodedDataLength;
  });
  await page.addInitScript(frameWatcher);
  const content = await watchFirstContent(cdp);
  await page.goto(url + '/');
  await page.waitForFunction(() => window.__start.usable > 0, null, { timeout: 30_000 });
  await page.getByPlaceholder('Masukkan NIK Anda').fill(account.nik);
  await page.getByPlaceholder('Masukkan kata sandi').fill(account.password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page.waitForFunction(() => window.__start.greeting > 0, null, { timeout: 30_000 });
  const times = await page.evaluate(() => ({ ...window.__start, origin: performance.timeOrigin }));
  const contentAt = await content.seen;
  const tapAt = times.origin + times.tap;
  const greetingAt = tapAt + times.greeting;
  const sent = [...requests.values()];
  const afterTap = sent.filter((r) => r.at >= tapAt && r.at <= greetingAt);
  const beforeGreeting = sent.filter((r) => r.at <= greetingAt);
  await context.close();
  return {
    contentMs: contentAt - times.origin,
    // The same moment as the page's own frame callbacks saw it.
    contentMainThreadMs: times.content,
    usableMs: times.usable,
    greetingMs: times.greeting,
    tapRequests: afterTap.length,
    tapBytes: afterTap.reduce((s, r) => s + r.bytes, 0),
    startRequests: beforeGreeting.length,
    startBytes: beforeGreeting.reduce((s, r) => s + r.bytes, 0),
  };
}

/** Medians of `runs` cold starts (at least 5), each from a fresh context. */
export async function measureStartUp(browser, url, account, runs) {
  const all = [];
  for (let i = 0; i < Math.max(5, runs); i++) all.push(await oneRun(browser, url, account));
  const pick = (key) => median(all.map((r) => r[key]));
  return {
    runs: all.length,
    cpuThrottle: CPU_THROTTLE,
    firstContentVisibleMs: pick('contentMs'),
    firstContentMainThreadMs: pick('contentMainThreadMs'),
    loginUsableMs: pick('usableMs'),
    masukToGreetingMs: pick('greetingMs'),
    masukToGreetingRequests: pick('tapRequests'),
    masukToGreetingKB: pick('tapBytes') / 1024,
    startToGreetingRequests: pick('startRequests'),
    startToGreetingKB: pick('startBytes') / 1024,
    runsDetail: all,
  };
}

/** Prints the start-up medians and writes them to bench-results/start_up.json. */
export function printStartUp(r) {
  const ms = (n) => `${Math.round(n)} ms`;
  console.log(
    `\nStart-up, phone profile, CPU throttled ${r.cpuThrottle}× (medians of ${r.runs} cold starts)`,
  );
  console.table({
    'first content visible': { value: ms(r.firstContentVisibleMs), target: '≤ 300 ms' },
    '  … seen by the page itself': { value: ms(r.firstContentMainThreadMs), target: '' },
    'login NIK field usable': { value: ms(r.loginUsableMs), target: '≤ 2750 ms' },
    '"Masuk" → greeting visible': { value: ms(r.masukToGreetingMs), target: '≤ 1000 ms' },
    'requests "Masuk" → greeting': { value: String(r.masukToGreetingRequests), target: '≤ 30' },
    'KB "Masuk" → greeting': { value: r.masukToGreetingKB.toFixed(1), target: '' },
    'requests start → greeting': { value: String(r.startToGreetingRequests), target: '' },
    'KB start → greeting': { value: r.startToGreetingKB.toFixed(1), target: '' },
  });
  mkdirSync('bench-results', { recursive: true });
  writeFileSync(
    'bench-results/start_up.json',
    JSON.stringify({ date: new Date().toISOString(), ...r }, null, 2) + '\n',
  );
}
