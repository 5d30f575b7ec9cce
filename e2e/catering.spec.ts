/*
 * Follows the lunch choice from the dashboard card and the menu screen to a coupon that the
 * backend accepts, then covers the cut-off, a menu that fails or loads slowly, and the catering
 * user's home. The tests set the backend's clock with standAt before signing in, because whether a
 * choice can change depends on the hour. The coupon is checked in two ways: showCoupon reads its
 * text with two decoders, and couponCode rebuilds the module grid from the SVG path to judge how
 * it is drawn. Choices are saved on one screen and then looked up on the other to see that both
 * agree.
 */
import { PNG } from 'pngjs';
import { scanGrayBuffer } from '@undecaf/zbar-wasm';
import type { Locator, Page } from '@playwright/test';
import { jakartaToday, standAt, todayMenuCard } from './factory_calendar';
import { expect, test } from './fixtures';
import {
  ACCOUNTS,
  decodeQr,
  PHONE_VIEWPORT,
  expectAccessible,
  restartWithoutOfflineCopies,
  screenshot,
  signIn,
  snackBar,
  tabBar,
} from './helpers';

test.use({ viewport: PHONE_VIEWPORT });

// Playwright runs this after a failed test as well, so a clock moved halfway through a test is
// dealt with too. The clock call carries no `now`, unlike the one in the cut-off test that pins
// 09:30.
test.afterEach(async ({ backend }) => {
  await backend.admin('/clock', {});
  await backend.admin('/reset');
});

/**
 * Limits the search to the home tab, because the menu screen has buttons with the same names, such
 * as TIDAK MAKAN.
 */
const lunchCard = (page: Page): Locator =>
  page.locator('.home-tab').getByRole('region', { name: 'Kupon makan siang' });

async function openMenuScreen(page: Page): Promise<void> {
  await page.locator('.home-tab').getByRole('button', { name: 'Makan Siang', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Jadwal Katering' })).toBeVisible();
}

/** The texts zbar (the scanner's decoder) reads on the screen. */
async function zbarTexts(page: Page): Promise<string[]> {
  const png = PNG.sync.read(await page.screenshot());
  // One byte per pixel, the layout that scanGrayBuffer expects for the given width and height.
  const grey = new Uint8Array(png.width * png.height);
  for (let i = 0; i < grey.length; i++) {
    // The PNG data holds four bytes per pixel, so pixel i starts at i * 4 and its alpha byte is
    // ignored. The weights add up to 1, which keeps the result within a byte: white stays 255 and
    // pure red becomes 76.
    grey[i] = Math.round(0.299 * png.data[i * 4] + 0.587 * png.data[i * 4 + 1] + 0.114 * png.data[i * 4 + 2]);
  }
  // The scan can find several codes or none, so the caller looks for its text in the list and
  // doesn't expect a single result.
  return (await scanGrayBuffer(grey.buffer, png.width, png.height)).map((s) => s.decode());
}

/**
 * The drawn coupon code: its error correction level (read from the format information of the
 * modules the SVG draws) and its quiet zone in modules.
 */
async function couponCode(page: Page): Promise<{ level: string; quietModules: number; background: string }> {
  const svg = page.getByRole('img', { name: 'QR kupon makan siang' });
  const drawn = await svg.evaluate((el) => ({
    d: el.querySelector('path')!.getAttribute('d')!,
    transform: el.querySelector('path')!.getAttribute('transform')!,
    background: el.querySelector('rect')!.getAttribute('fill')!,
  }));
  // Collects the dark modules as "x,y" keys, one for each `M` command in the path. This relies on
  // the path starting a new move for a dark module; runs merged into one shape would lose modules.
  // The size is the largest coordinate plus one, so a highest coordinate of 20 means 21 modules.
  const dark = new Set<string>();
  let size = 0;
  for (const [, x, y] of drawn.d.matchAll(/M(\d+) (\d+)/g)) {
    dark.add(`${x},${y}`);
    size = Math.max(size, Number(x) + 1, Number(y) + 1);
  }
  // The 15 format bits run down column 8 (rows 0–5, 7, 8, then the last 7 rows), masked with 0x5412;
  // their top two bits are the level.
  let bits = 0;
  for (let i = 0; i < 15; i++) {
    // For a code of 21 modules, i 0–5 read rows 0–5, i 6 and 7 read rows 7 and 8, and i 8–14 read
    // rows 14–20. Row 6 is skipped because it belongs to the timing pattern.
    const row = i < 6 ? i : i < 8 ? i + 1 : size - 15 + i;
    if (dark.has(`8,${row}`)) bits |= 1 << i;
  }
  // The list is ordered by the two-bit value, not by strength: 0 is M, 1 is L, 2 is H and 3 is Q.
  // The top two bits of the mask are 10, so drawn bits 01 unmask to 11, which is 3 and gives Q.
  const level = ['M', 'L', 'H', 'Q'][((bits ^ 0x5412) >> 13) & 3];
  // The path is shifted by the quiet zone and scaled by the module size, both in the same units,
  // so their quotient is the zone in modules: an offset of 16 at scale 4 gives 4. A transform
  // written in another form doesn't match and makes this line throw.
  const [, offset, scale] = /translate\(([\d.]+) [\d.]+\) scale\(([\d.]+)\)/.exec(drawn.transform)!;
  return {
    level,
    quietModules: Math.round((Number(offset) / Number(scale)) * 100) / 100,
    background: drawn.background,
  };
}

/**
 * Needs the menu screen open and today's coupon active, since the button is absent while the
 * choice is not to eat. It leaves the sheet open for the caller to inspect and close.
 */
async function showCoupon(page: Page): Promise<string> {
  await todayMenuCard(page).getByRole('button', { name: 'Tampilkan kupon makan' }).click();
  await expect(page.getByRole('dialog', { name: 'Kupon Makan Siang' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'QR kupon makan siang' })).toBeVisible();
  let payload: string | undefined;
  await expect
    .poll(async () => {
      // Stored outside the callback so that the text which finally passed the pattern can be
      // compared and returned.
      payload = await decodeQr(page);
      return payload;
    })
    .toMatch(/^[A-Za-z0-9+/]+=*$/);
  // The canteen's decoder reads the same text.
  expect(await zbarTexts(page)).toContain(payload);
  return payload!;
}

/**
 * Waits until the modal has left the DOM, not just until it is hidden. Otherwise the next
 * showCoupon could find the old sheet and read its code.
 */
async function closeSheet(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button }).last().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test('Budi eats today: the lunch card, the menu screen, the coupon the gate accepts', async ({
  page,
  backend,
}) => {
  // Comes before the sign-in so that the first load already sees a time ahead of the 09:00
  // cut-off.
  await standAt(backend, '08:00');
  await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);

  const card = lunchCard(page);
  await expect(card.getByText('Kupon Aktif', { exact: true })).toBeVisible();
  await card.getByRole('button', { name: 'TIDAK MAKAN' }).click();
  await expect(snackBar(page, 'Pilihan TIDAK MAKAN telah disimpan.')).toBeVisible();
  await expect(lunchCard(page).getByText('Tidak Makan', { exact: true })).toBeVisible();
  // No coupon may be offered once the meal is declined.
  await expect(lunchCard(page).getByRole('button', { name: 'Tampilkan QR Kupon' })).toHaveCount(0);
  await screenshot(page, 'catering-home-not-eating');

  await lunchCard(page).getByRole('button', { name: 'MAKAN', exact: true }).click();
  await expect(snackBar(page, 'Kupon makan siang aktif! Silakan nikmati hidangan.')).toBeVisible();
  await expect(lunchCard(page).getByText('Kupon Aktif', { exact: true })).toBeVisible();
  await expect(lunchCard(page).getByRole('button', { name: 'Tampilkan QR Kupon' })).toBeVisible();
  await screenshot(page, 'catering-home-eating');
  await expectAccessible(page, 'the dashboard with the lunch card');

  // The menu screen loads the saved choice by itself.
  await openMenuScreen(page);
  await expect(todayMenuCard(page).getByText('HARI INI')).toBeVisible();
  await expect(todayMenuCard(page).getByText('Kupon Aktif', { exact: true })).toBeVisible();
  await screenshot(page, 'catering-menu');
  await expectAccessible(page, 'the catering menu screen');

  // A choice saved here reaches the dashboard over the event bus.
  await todayMenuCard(page).getByRole('button', { name: 'TIDAK MAKAN' }).click();
  await expect(snackBar(page, 'Pilihan Tidak Makan telah disimpan.')).toBeVisible();
  await expect(todayMenuCard(page).getByText('Tidak Makan', { exact: true })).toBeVisible();
  await expect(todayMenuCard(page).getByRole('button', { name: 'Tampilkan kupon makan' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(lunchCard(page).getByText('Tidak Makan', { exact: true })).toBeVisible();
  await openMenuScreen(page);
  // Turns the meal on again, because the coupon steps below need an active coupon.
  await todayMenuCard(page).getByRole('button', { name: 'MAKAN', exact: true }).click();
  await expect(snackBar(page, 'Kupon makan siang aktif!')).toBeVisible();
  await expect(todayMenuCard(page).getByText('Kupon Aktif', { exact: true })).toBeVisible();

  const first = await showCoupon(page);
  await expect(page.getByText('Budi Santoso • NIK: 12345')).toBeVisible();
  // Drawn for a tired scanner: error correction Q, a white quiet zone of four modules.
  expect(await couponCode(page)).toEqual({ level: 'Q', quietModules: 4, background: '#FFFFFF' });
  await screenshot(page, 'catering-coupon');
  await expectAccessible(page, 'the lunch coupon sheet');
  await closeSheet(page, 'Tutup');
  // Every opening shows a new QR for the same coupon.
  const second = await showCoupon(page);
  expect(second).not.toBe(first);
  await closeSheet(page, 'Tutup');

  // Plays the canteen gate: the text read from the screen goes straight to the backend. It is the
  // second code, the one drawn last.
  const scan = (await backend.admin('/coupons/verify', { payload: second })) as {
    data: { scanned_at: string };
  };
  // Date and hour are fixed while minutes and seconds are open, so 08:00:07 and 08:01:12 pass and
  // 09:00:00 does not.
  expect(scan.data.scanned_at).toMatch(new RegExp(`^${jakartaToday()} 08:\\d\\d:\\d\\d$`));

  // The verification did not go through the page, so the menu screen is left and opened again
  // before its status is checked.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await openMenuScreen(page);
  await expect(todayMenuCard(page).getByText('Terverifikasi')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible();
  await expect(
    todayMenuCard(page).getByText(`Kupon telah diverifikasi di kantin (${scan.data.scanned_at})`),
  ).toBeVisible();
  // A verified day takes no more changes; its coupon still opens.
  await expect(todayMenuCard(page).getByRole('button', { name: 'TIDAK MAKAN' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await screenshot(page, 'catering-menu-verified');
});

test('a change after the 09:00 cut-off answers with the backend message and keeps the choice', async ({
  page,
  backend,
}) => {
  await standAt(backend, '08:00');
  await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
  await openMenuScreen(page);
  await expect(todayMenuCard(page).getByText('Kupon Aktif', { exact: true })).toBeVisible();

  // The screen was loaded before the cut-off; the tap comes after it.
  await backend.admin('/clock', { now: `${jakartaToday()}T09:30:00+07:00` });
  await todayMenuCard(page).getByRole('button', { name: 'TIDAK MAKAN' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Informasi' });
  // The anchors cover the alert's whole text: it has to start with the title and end with the OK
  // button, with the backend's message in between.
  await expect(alert).toContainText(/^Informasi.*sudah lewat \(maksimal pukul 09:00 WIB\)OK$/);
  await screenshot(page, 'catering-cutoff-alert');
  await expectAccessible(page, 'the cut-off alert');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The refused tap must not leave the card on the new choice.
  await expect(todayMenuCard(page).getByText('Kupon Aktif', { exact: true })).toBeVisible();

  // Back on the dashboard the card's buttons still answer, and the backend still refuses.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await lunchCard(page).getByRole('button', { name: 'TIDAK MAKAN' }).click();
  const refused = page.getByRole('alertdialog', { name: 'Informasi' }).last();
  await expect(refused).toContainText('sudah lewat');
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(lunchCard(page).getByText('Kupon Aktif', { exact: true })).toBeVisible();
  // The pattern fits the success messages of both screens, so neither may appear for a refused
  // change.
  await expect(snackBar(page, /telah disimpan/)).toHaveCount(0);
});

test('the guide, and a menu that cannot be loaded', async ({ page, backend }) => {
  await standAt(backend, '08:00');
  await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
  // Set after the sign-in but before the restart, so a menu request made while the app starts
  // again fails as well.
  await page.route('**/api/food/menu', (route) => route.abort('internetdisconnected'));
  // Nothing kept from the sign-in's load stands in for the days.
  await restartWithoutOfflineCopies(page);
  await openMenuScreen(page);
  await expect(page.locator('.food-screen').getByText('No Internet Connection')).toBeVisible();
  await screenshot(page, 'catering-menu-offline');
  await expectAccessible(page, 'the catering menu load error');

  await page.unroute('**/api/food/menu');
  // A slow answer: the placeholder cards show until it arrives.
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is the real resolver before the route is
  // used. Menu requests wait on this promise, and those sent after the release pass straight
  // through.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/food/menu', async (route) => {
    await held;
    await route.continue();
  });
  // The retry is clicked after the holding route is in place, or the answer could arrive before
  // the placeholders are checked.
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByLabel('Memuat jadwal menu')).toBeVisible();
  await screenshot(page, 'catering-menu-loading');
  await expectAccessible(page, 'the catering menu placeholders');
  // Has to follow the placeholder checks, since the cards replace them as soon as the answer comes
  // in.
  release();
  await expect(todayMenuCard(page)).toBeVisible();

  await page.getByRole('button', { name: 'Panduan katering' }).click();
  await expect(page.getByRole('dialog', { name: 'Panduan Katering Pabrik' })).toBeVisible();
  const guide = page.locator('.food-info');
  await expect(guide.getByText('Batas Waktu Perubahan')).toBeVisible();
  await expect(
    guide.getByText('Perubahan pilihan makan siang dapat dilakukan maksimal pukul 09:00 WIB setiap harinya.'),
  ).toBeVisible();
  await expect(guide.getByText('Pengambilan Makan')).toBeVisible();
  await screenshot(page, 'catering-guide');
  await expectAccessible(page, 'the catering guide');
  await closeSheet(page, 'Mengerti');
});

test("the catering user's home: two tabs, today's lunch card and the menu screen", async ({
  page,
  backend,
}) => {
  await standAt(backend, '08:00');
  await signIn(page, ACCOUNTS.catering.nik, ACCOUNTS.catering.password);
  await expect(tabBar(page).getByRole('tab')).toHaveCount(2);
  // No choice yet counts as not eating.
  await expect(lunchCard(page).getByText('Tidak Makan', { exact: true })).toBeVisible();
  await screenshot(page, 'catering-user-home');
  await expectAccessible(page, "the catering user's dashboard");
  await openMenuScreen(page);
  // The same missing choice reads differently here: the dashboard card says Tidak Makan, while the
  // menu screen says that nothing was chosen.
  await expect(todayMenuCard(page).getByText('Belum Memilih')).toBeVisible();
  await expect(todayMenuCard(page).getByRole('button', { name: 'Tampilkan kupon makan' })).toHaveCount(0);
});
