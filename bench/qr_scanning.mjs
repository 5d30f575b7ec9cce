// Benchmark: the three codes shown to scanners (the parking pass, the employee QR card and the lunch
// coupon) as a tired camera sees them. Each screen is captured on a phone profile, then shrunk so
// that one module of its code covers a given number of frame pixels and blurred (bench/
// camera_frame.mjs), and read with zbar. Every coupon content is tried: each day of the seeded menu
// week and a long title, each opened several times (a new random prefix every opening).
//
// Target: the coupon is read at every module width at which the parking pass is read.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { startBackend } from '../scripts/backend_process.mjs';
import { cameraFrame, jsqrRead, zbarRead } from './camera_frame.mjs';
import { signIn } from './sign_in.mjs';

/** Frame pixels per module, from a sharp phone camera close up to a tired one further away. */
export const MODULE_WIDTHS = [4, 3.6, 3.3, 3, 2.8, 2.6, 2.44, 2.3, 2.2, 2.1, 2, 1.9, 1.8];
const OPENINGS = Number(process.env.BENCH_QR_OPENINGS) || 3;
const LONG_TITLE = 'Paket Nasi Liwet Komplit Ayam Goreng Kremes & Sambal Matah';
const DEVICE_SCALE = 2.625;

/** The screenshot of the page and its code's module size in screenshot pixels (from the drawn SVG). */
async function capture(page, label) {
  const qr = page.getByRole('img', { name: label }).first();
  await qr.waitFor();
  // Sheets and pages slide in: wait until the code stands still.
  let last;
  for (let i = 0; i < 20; i++) {
    const box = await qr.boundingBox();
    if (last && box && Math.abs(box.y - last.y) < 0.5) break;
    last = box;
    await page.waitForTimeout(150);
  }
  const { scale, modules } = await qr.evaluate((svg) => {
    const transform = svg.querySelector('path')?.getAttribute('transform') ?? '';
    const [, offset, factor] = /translate\(([\d.]+) [\d.]+\) scale\(([\d.]+)\)/.exec(transform) ?? [];
    const outer = Number(svg.getAttribute('width'));
    return { scale: Number(factor), modules: Math.round((outer - 2 * Number(offset)) / Number(factor)) };
  });
  const png = PNG.sync.read(await page.screenshot());
  return { rgba: png, modulePx: scale * DEVICE_SCALE, version: (modules - 17) / 4 };
}

/** Which module widths zbar (and jsQR) read a capture at. */
async function readAtWidths(shot, expected) {
  const rows = [];
  for (const m of MODULE_WIDTHS) {
    const frame = cameraFrame(shot.rgba, Math.round((shot.rgba.width * m) / shot.modulePx));
    const zbar = (await zbarRead(frame)).includes(expected);
    rows.push({ m, zbar, jsqr: jsqrRead(frame) === expected });
  }
  return rows;
}

async function decodeSharp(shot) {
  const frame = cameraFrame(shot.rgba, shot.rgba.width, 0);
  const [text] = await zbarRead(frame);
  if (!text) throw new Error('a code on screen could not be read even at full resolution');
  return text;
}

/** Builds the app with the lunch menu unlocked (the coupon's screen) into a folder of its own. */
function buildWithLunch() {
  const outDir = mkdtempSync(join(tmpdir(), 'kirno-bench-qr-'));
  const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_UNLOCK_FEATURES: 'MAKAN' },
  });
  if (built.status !== 0) throw new Error('build for the QR benchmark failed');
  return outDir;
}

export async function measureQrScanning(browser) {
  const outDir = buildWithLunch();
  const backend = await startBackend({ env: { KIRNO_STATIC_DIR: outDir } });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: DEVICE_SCALE,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  try {
    const page = await context.newPage();
    // Every day of the week chosen "MAKAN", plus one with a long title: every coupon content opens.
    await page.route('**/api/food/menu', async (route) => {
      const answer = await (await route.fetch()).json();
      const days = answer.data.map((d) => ({ ...d, choice: 'MAKAN', scanned_at: '' }));
      days.push({ ...days[0], id: 999, title: LONG_TITLE });
      await route.fulfill({ json: { ...answer, data: days } });
    });
    // Budi's documents expire soon: his once-a-day sheet counts as shown, so it does not slide over.
    await page.addInitScript(() => {
      const d = new Date();
      const today = [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0'));
      localStorage.setItem('capacitor-storage_expiry_sheet_last_shown', `s:${today.join('-')}`);
    });
    await signIn(page, backend.url, '12345');
    const home = page.locator('.home-tab');
    const grid = (label) =>
      home
        .getByRole('group', { name: 'Layanan & Menu Utama' })
        .getByRole('button', { name: label, exact: true });
    const back = () => page.getByRole('button', { name: 'Kembali' }).last().click();
    const codes = [];

    await grid('QR Parkir').click();
    const pass = await capture(page, /^QR parkir /);
    codes.push({ code: 'parking pass', shot: pass, text: await decodeSharp(pass) });
    await back();

    await home.getByRole('button', { name: 'QR ID' }).click();
    const card = await capture(page, 'QR Code karyawan');
    codes.push({ code: 'employee card', shot: card, text: await decodeSharp(card) });
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await grid('Makan Siang').click();
    const coupons = page.getByRole('button', { name: 'Tampilkan kupon makan' });
    await coupons.first().waitFor();
    const count = await coupons.count();
    for (let day = 0; day < count; day++) {
      const title = await page.locator('.food-card').nth(day).locator('.menu-text__title').textContent();
      for (let opening = 0; opening < OPENINGS; opening++) {
        await coupons.nth(day).scrollIntoViewIfNeeded();
        await coupons.nth(day).click();
        const shot = await capture(page, 'QR kupon makan siang');
        codes.push({ code: 'coupon', title, shot, text: await decodeSharp(shot) });
        await page.getByRole('button', { name: 'Tutup' }).last().click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }
    }

    const results = [];
    for (const c of codes) {
      results.push({
        code: c.code,
        title: c.title,
        characters: c.text.length,
        version: c.shot.version,
        screenModulePx: Math.round(c.shot.modulePx * 100) / 100,
        reads: await readAtWidths(c.shot, c.text),
      });
    }
    return results;
  } finally {
    await context.close();
    backend.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The decoding table; false when the coupon fails at a module width at which the pass is read. */
export function printQrScanning(results) {
  const span = (values) => {
    const [lo, hi] = [Math.min(...values), Math.max(...values)];
    return lo === hi ? `${lo}` : `${lo}–${hi}`;
  };
  const of = (code) => results.filter((r) => r.code === code);
  const [pass] = of('parking pass');
  const [card] = of('employee card');
  const coupons = of('coupon');
  console.log(
    `\nQR codes as a camera sees them (shrunk, blurred sigma 1, zbar; jsQR in brackets): ` +
      `pass ${pass.characters} chars, card ${card.characters}, ${coupons.length} coupon openings ` +
      `(${new Set(coupons.map((c) => c.title)).size} contents, ${span(coupons.map((c) => c.characters))} chars, ` +
      `QR version ${span(coupons.map((c) => c.version))}; pass version ${pass.version}, card ${card.version})`,
  );
  const mark = (r) => `${r.zbar ? 'read' : '—'} (${r.jsqr ? 'read' : '—'})`;
  let ok = true;
  console.table(
    MODULE_WIDTHS.map((m, i) => {
      const passRead = pass.reads[i].zbar;
      const couponsRead = coupons.filter((c) => c.reads[i].zbar).length;
      if (passRead && couponsRead < coupons.length) ok = false;
      return {
        'px per module': m,
        'parking pass': mark(pass.reads[i]),
        'employee card': mark(card.reads[i]),
        'coupons read by zbar': `${couponsRead}/${coupons.length}`,
        'coupons read by jsQR': `${coupons.filter((c) => c.reads[i].jsqr).length}/${coupons.length}`,
      };
    }),
  );
  console.log(
    ok
      ? 'The coupon is read at every module width at which the parking pass is read.'
      : 'FAIL: a coupon is not read at a module width at which the parking pass is read.',
  );
  return ok;
}
