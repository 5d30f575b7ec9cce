// Benchmarks on a 4× throttled CPU: cold starts up to the home greeting (bench/start_up.mjs), a
// signed-in start to the parking pass online and offline (bench/gate_pass.mjs), and every list that
// can grow opened with 500 synthetic entries (time to the list's first frame, frame times while
// scrolling).
//
//   npm run bench               (uses dist/, building it when missing)
//   BENCH_ONLY=start npm run bench   (the start-up runs only)
//   BENCH_ONLY=qr npm run bench      (the codes shown to scanners only, bench/qr_scanning.mjs)
//   BENCH_ONLY=gate npm run bench    (the parking pass start only, bench/gate_pass.mjs)
//
// Prints tables and writes bench-results/start_up.json, gate_pass.json, lists.json and
// qr_scanning.json.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium_path.mjs';
import { startBackend } from './backend_process.mjs';
import { activityTickets, ENTRIES, events, leaveSummary, overtimeSummary } from '../bench/lists_data.mjs';
import { measureStartUp, printStartUp } from '../bench/start_up.mjs';
import { facilityList, routeFacility } from '../bench/facility_bench.mjs';
import { attendanceList, routeAttendance } from '../bench/attendance_bench.mjs';
import { measurePhotoScaling, printPhotoScaling } from '../bench/photo_scaling.mjs';
import { signIn } from '../bench/sign_in.mjs';
import { measureQrScanning, printQrScanning } from '../bench/qr_scanning.mjs';
import { measureGatePass, printGatePass } from '../bench/gate_pass.mjs';

const CPU_THROTTLE = 4;
const LONG_FRAME_MS = 50;
// Each pushed screen is opened this many times (the median is reported): a busy machine is noisy.
const RUNS = Number(process.env.BENCH_RUNS) || 3;

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/**
 * Taps `open`, then watches the frames until `selector` matches: the time from the tap to the frame
 * that shows the first entries, and to the frame that has all `count` of them (long lists are
 * built in steps).
 */
async function timeFirstRender(page, open, selector, count) {
  await page.evaluate(
    ([sel, n]) => {
      const w = window;
      w.__bench = { t0: 0, tFirst: 0, t1: 0 };
      document.addEventListener('click', () => (w.__bench.t0 = performance.now()), {
        capture: true,
        once: true,
      });
      const poll = () => {
        const shown = w.__bench.t0 ? document.querySelectorAll(sel).length : 0;
        if (shown > 0 && !w.__bench.tFirst) {
          requestAnimationFrame(() => (w.__bench.tFirst = performance.now()));
        }
        if (shown >= n) {
          // The frame after the one that had the entries in the DOM has painted them.
          requestAnimationFrame(() => (w.__bench.t1 = performance.now()));
          return;
        }
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    },
    [selector, count],
  );
  await open();
  try {
    await page.waitForFunction(() => window.__bench.t1 > 0, null, { timeout: 60_000 });
  } catch (e) {
    await page.screenshot({ path: join(tmpdir(), 'kirno-bench-failure.png') });
    const found = await page.evaluate(
      ([sel]) => [document.querySelectorAll(sel).length, window.__bench.t0],
      [selector],
    );
    throw new Error(`${selector}: ${found[0]} of ${count} shown, tap seen: ${found[1] > 0}`, { cause: e });
  }
  return page.evaluate(() => ({
    firstCards: (window.__bench.tFirst || window.__bench.t1) - window.__bench.t0,
    allEntries: window.__bench.t1 - window.__bench.t0,
  }));
}

/** Scrolls the list with touch gestures and returns every frame's duration on the main thread. */
async function measureScroll(page, cdp, scrollHost) {
  const box = await page.locator(scrollHost).first().boundingBox();
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    w.__recording = true;
    let last = performance.now();
    const tick = (now) => {
      w.__frames.push(now - last);
      last = now;
      if (w.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const gesture = {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.8),
    gestureSourceType: 'touch',
    speed: 2500,
  };
  await cdp.send('Input.synthesizeScrollGesture', {
    ...gesture,
    yDistance: -6000,
    repeatCount: 2,
    repeatDelayMs: 100,
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    ...gesture,
    y: Math.round(box.y + box.height * 0.2),
    yDistance: 3000,
  });
  return page.evaluate(() => {
    window.__recording = false;
    return window.__frames.slice(1);
  });
}

function frameStats(frames) {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    frames: frames.length,
    medianMs: percentile(sorted, 50),
    p95Ms: percentile(sorted, 95),
    maxMs: sorted[sorted.length - 1],
    longFrames: frames.filter((f) => f > LONG_FRAME_MS).length,
  };
}

const median = (values) =>
  percentile(
    [...values].sort((a, b) => a - b),
    50,
  );

/** Prints the QR decoding table and writes bench-results/qr_scanning.json. */
function reportQrScanning(results) {
  const passed = printQrScanning(results);
  mkdirSync('bench-results', { recursive: true });
  writeFileSync(
    'bench-results/qr_scanning.json',
    JSON.stringify({ date: new Date().toISOString(), passed, results }, null, 2) + '\n',
  );
  console.log('Written: bench-results/qr_scanning.json');
}

async function main() {
  // KIRNO_E2E_DIST benchmarks another build (the backend serves it), e.g. a "before" build.
  if (!existsSync(join(process.env.KIRNO_E2E_DIST ?? 'dist', 'index.html'))) {
    const built = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (install "chromium" or set CHROMIUM_PATH)');
  const backend = await startBackend();
  const browser = await chromium.launch({ executablePath });
  const results = [];
  let start;
  let photoScaling;
  let qrScanning;
  try {
    // BENCH_ONLY=qr runs the scanning of the codes alone.
    if (process.env.BENCH_ONLY === 'qr') {
      reportQrScanning(await measureQrScanning(browser));
      return;
    }
    if (process.env.BENCH_ONLY !== 'gate') {
      start = await measureStartUp(browser, backend.url, { nik: '12345', password: 'selvaro123' }, RUNS);
      printStartUp(start);
    }
    // BENCH_ONLY=start stops after the start-up runs.
    if (process.env.BENCH_ONLY === 'start') return;
    printGatePass(await measureGatePass(browser, backend.url, RUNS));
    if (process.env.BENCH_ONLY === 'gate') return;
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      locale: 'id-ID',
      timezoneId: 'Asia/Jakarta',
    });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.route('**/api/v1/leave/summary*', (route) => {
      const year = Number(new URL(route.request().url()).searchParams.get('year'));
      return route.fulfill({ json: leaveSummary(year) });
    });
    await page.route('**/api/v1/overtime/summary*', (route) => {
      const year = Number(new URL(route.request().url()).searchParams.get('year'));
      return route.fulfill({ json: overtimeSummary(year) });
    });
    await page.route('**/api/events', (route) => route.fulfill({ json: events() }));
    await page.route('**/api/vehicle/tickets', (route) => route.fulfill({ json: activityTickets() }));
    await routeFacility(page);
    await routeAttendance(page);
    await signIn(page, backend.url, '12345');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });

    const home = page.locator('.home-tab');
    const tab = (label) => page.locator('.home-tab-bar').getByRole('tab', { name: label, exact: true });
    const back = () => page.getByRole('button', { name: 'Kembali' }).last().click();
    const grid = (label) =>
      home
        .getByRole('group', { name: 'Layanan & Menu Utama' })
        .getByRole('button', { name: label, exact: true });

    const lists = [
      {
        name: 'Cuti & Izin (leave periods)',
        open: () => grid('Cuti & Izin').click(),
        selector: '.hr-card',
        scrollHost: '.hr-screen ion-content',
        close: back,
      },
      {
        name: 'Lembur SPL (overtime items)',
        open: () => grid('Lembur SPL').click(),
        selector: '.hr-card',
        scrollHost: '.hr-screen ion-content',
        close: back,
      },
      {
        name: 'Pusat Informasi (events)',
        open: async () => {
          const carousel = home.getByRole('region', { name: 'Pengumuman' });
          await carousel.scrollIntoViewIfNeeded();
          await carousel.getByRole('button').first().click();
        },
        selector: '.event-card',
        scrollHost: '.event-screen ion-content',
        close: back,
      },
      facilityList({ grid, back }),
      ...(await attendanceList({ grid, back })),
      // Tabs load their list when the shell is built, while hidden; their first render is timed
      // from the tab tap to the first frame that shows the list.
      {
        name: 'Inbox (notifications)',
        open: () => tab('Inbox').click(),
        selector: '.inbox-card',
        scrollHost: '.inbox-tab ion-content',
        close: () => tab('Beranda').click(),
        once: true,
      },
      {
        name: 'Aktivitas (activity)',
        open: () => tab('Aktivitas').click(),
        selector: '.activity-card',
        scrollHost: '.activity-tab ion-content',
        close: () => tab('Beranda').click(),
        once: true,
      },
    ];

    for (const list of lists) {
      const renders = [];
      const frames = [];
      for (let run = 0; run < RUNS; run++) {
        // Wait for the previous screen's exit transition before timing the next one.
        await page.waitForTimeout(800);
        renders.push(await timeFirstRender(page, list.open, list.selector, list.entries ?? ENTRIES));
        await page.waitForTimeout(1200);
        frames.push(...(await measureScroll(page, cdp, list.scrollHost)));
        await list.close();
        await page
          .locator('.hr-screen, .event-screen, .facility-screen, .att-screen')
          .waitFor({ state: 'detached' });
        // A tab keeps its list; only its first showing builds it.
        if (list.once) break;
      }
      results.push({
        list: list.name,
        entries: list.entries ?? ENTRIES,
        runs: renders.length,
        firstCardsMs: median(renders.map((r) => r.firstCards)),
        allEntriesMs: median(renders.map((r) => r.allEntries)),
        runsMs: renders,
        ...frameStats(frames),
      });
    }
    // The registration form's photo scaling, in a fresh context (bench/photo_scaling.mjs).
    photoScaling = await measurePhotoScaling(browser, backend.url, CPU_THROTTLE);
    // The codes shown to scanners, read from shrunk and blurred screenshots (bench/qr_scanning.mjs).
    qrScanning = await measureQrScanning(browser);
  } finally {
    await browser.close();
    backend.stop();
  }
  if (process.env.BENCH_ONLY === 'start' || process.env.BENCH_ONLY === 'gate') return;
  reportQrScanning(qrScanning);

  const round = (n) => Math.round(n * 10) / 10;
  console.log(
    `\nLists with ${ENTRIES} entries, CPU throttled ${CPU_THROTTLE}×, pushed screens opened ${RUNS}× (medians)`,
  );
  console.table(
    results.map((r) => ({
      list: r.list,
      entries: r.entries,
      'first cards ms': round(r.firstCardsMs),
      [`all ${ENTRIES} ms`]: round(r.allEntriesMs),
      'frame median ms': round(r.medianMs),
      'frame p95 ms': round(r.p95Ms),
      'frame max ms': round(r.maxMs),
      [`frames > ${LONG_FRAME_MS} ms`]: `${r.longFrames}/${r.frames}`,
    })),
  );
  printPhotoScaling(photoScaling);
  mkdirSync('bench-results', { recursive: true });
  writeFileSync(
    'bench-results/lists.json',
    JSON.stringify(
      { date: new Date().toISOString(), cpuThrottle: CPU_THROTTLE, ...start, results, photoScaling },
      null,
      2,
    ) + '\n',
  );
  console.log('Written: bench-results/lists.json');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
