// Benchmark: a 12-megapixel (4000×3000) JPEG picked in the registration form, scaled in the browser
// to 1600 px / quality 0.85 in a worker. Reports the scaling time (the app's "kirno:photo-scale"
// measure) unthrottled and at 4× CPU throttle, the output size, and the main-thread long tasks
// (PerformanceObserver "longtask") while the scaling runs.
//
// Targets: ≤ 250 ms unthrottled, ≤ 500 KB, no main-thread task over 50 ms.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { signIn } from './sign_in.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 3;
const SCALE_MEASURE = 'kirno:photo-scale';
const LONG_TASK_MS = 50;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A photo-like 4000×3000 JPEG (gradients, shapes and grain, so it compresses like a photo). */
async function twelveMegapixelJpeg(page) {
  const base64 = await page.evaluate(async () => {
    const w = 4000;
    const h = 3000;
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext('2d');
    const sky = ctx.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, '#87a9c9');
    sky.addColorStop(0.55, '#d8dde2');
    sky.addColorStop(1, '#4b4f45');
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, w, h);
    let seed = 7;
    const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 1500; i++) {
      ctx.fillStyle = `hsla(${Math.floor(rand() * 360)}, 35%, ${30 + rand() * 40}%, 0.5)`;
      ctx.beginPath();
      ctx.ellipse(
        rand() * w,
        rand() * h,
        20 + rand() * 260,
        10 + rand() * 160,
        rand() * Math.PI,
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
    ctx.fillStyle = '#f8fafc';
    ctx.fillRect(1200, 1900, 1600, 420);
    ctx.fillStyle = '#0f172a';
    ctx.font = 'bold 300px sans-serif';
    ctx.fillText('B 1234 XY', 1260, 2230);
    // Sensor grain.
    const tile = ctx.getImageData(0, 0, 512, 512);
    for (let i = 0; i < tile.data.length; i += 4) {
      const n = (rand() - 0.5) * 18;
      tile.data[i] += n;
      tile.data[i + 1] += n;
      tile.data[i + 2] += n;
    }
    const grain = new OffscreenCanvas(512, 512);
    grain.getContext('2d').putImageData(tile, 0, 0);
    ctx.globalAlpha = 0.35;
    for (let x = 0; x < w; x += 512) for (let y = 0; y < h; y += 512) ctx.drawImage(grain, x, y);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  });
  return Buffer.from(base64, 'base64');
}

async function openForm(page, url) {
  await signIn(page, url, '24680');
  await page
    .locator('.home-tab')
    .getByRole('group', { name: 'Layanan & Menu Utama' })
    .getByRole('button', { name: 'Daftar Kendaraan', exact: true })
    .click({ timeout: 20_000 });
  await page
    .locator('#facility-panel-1')
    .getByRole('button', { name: 'Daftarkan Kendaraan' })
    .first()
    .click();
  await page.locator('.vehicle-form').getByText('1. Data Karyawan').waitFor({ timeout: 20_000 });
}

/** Picks the photo for the first slot once and reads the measure and the long tasks during it. */
async function pickOnce(page, photoPath) {
  const form = page.locator('.vehicle-form');
  await page.evaluate(() => {
    performance.clearMeasures('kirno:photo-scale');
    window.__longTasks = [];
    window.__longTaskObserver?.disconnect();
    window.__longTaskObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__longTasks.push({ start: e.startTime, duration: e.duration });
    });
    window.__longTaskObserver.observe({ type: 'longtask' });
  });
  await form
    .getByRole('button', { name: /1\. Lembar STNK/ })
    .first()
    .click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Buka Galeri' }).click();
  // A file on disk, as a phone's gallery hands it over (a buffer would be decoded by the test
  // driver in the page's main thread, which is not the app's work).
  await (await chooser).setFiles(photoPath);
  await form.getByRole('button', { name: 'Lihat foto 1. Lembar STNK' }).waitFor({ timeout: 60_000 });
  const result = await page.evaluate((name) => {
    const m = performance.getEntriesByName(name, 'measure').at(-1);
    const end = m.startTime + m.duration;
    const during = window.__longTasks.filter((t) => t.start < end && t.start + t.duration > m.startTime);
    return {
      scaleMs: m.duration,
      ...m.detail,
      longestTaskMs: Math.max(0, ...during.map((t) => t.duration)),
      longTasks: during.length,
    };
  }, SCALE_MEASURE);
  await form.getByRole('button', { name: 'Hapus foto 1. Lembar STNK' }).click();
  return result;
}

/** Runs the picks unthrottled and at `cpuThrottle`; returns one row per condition. */
export async function measurePhotoScaling(browser, url, cpuThrottle) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  const dir = mkdtempSync(join(tmpdir(), 'kirno-photo-bench-'));
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await openForm(page, url);
    const photo = await twelveMegapixelJpeg(page);
    const photoPath = join(dir, 'IMG_4000x3000.jpg');
    writeFileSync(photoPath, photo);
    const cdp = await context.newCDPSession(page);
    // One pick first: the worker's code and the decoder warm up as in a session that has picked before.
    await pickOnce(page, photoPath);
    const rows = [];
    for (const rate of [1, cpuThrottle]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await pickOnce(page, photoPath));
      rows.push({
        // Chromium throttles pages only ("Operation is only supported for pages, not workers"):
        // the throttled row slows the main-thread part, the worker runs at full speed.
        cpu: rate === 1 ? 'unthrottled' : `${rate}× (page only)`,
        inputBytes: photo.length,
        scaleMs: median(runs.map((r) => r.scaleMs)),
        outputBytes: median(runs.map((r) => r.bytes)),
        output: `${runs[0].width}×${runs[0].height}`,
        longestMainThreadTaskMs: Math.max(...runs.map((r) => r.longestTaskMs)),
        longTasks: runs.reduce((n, r) => n + r.longTasks, 0),
        runsMs: runs.map((r) => Math.round(r.scaleMs)),
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    return rows;
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export function printPhotoScaling(rows) {
  const round = (n) => Math.round(n * 10) / 10;
  console.log(
    `\nPhoto scaling: a 4000×3000 JPEG to 1600 px, quality 0.85, in a worker (${RUNS} runs, medians; ` +
      `targets ≤ 250 ms unthrottled, ≤ 500 KB, no main-thread task > ${LONG_TASK_MS} ms)`,
  );
  console.table(
    rows.map((r) => ({
      cpu: r.cpu,
      'input KB': Math.round(r.inputBytes / 1024),
      output: r.output,
      'scale ms': round(r.scaleMs),
      'output KB': Math.round(r.outputBytes / 1024),
      'longest main-thread task ms': round(r.longestMainThreadTaskMs),
    })),
  );
}
