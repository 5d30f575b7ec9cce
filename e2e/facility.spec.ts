/*
 * Drives the vehicle screen from the home shell: its parking passes, registration tickets, photo
 * viewer, error views and entry points. Where a pass is shown, the QR code is decoded from a
 * screenshot and compared with the text the backend gives for that plate over a separate HTTP
 * login, so the screen is not measured against itself. Tests in one worker share a backend; the
 * one that registers a vehicle therefore uses the `emptyPlant` account and leaves the demo
 * employee's two vehicles and five tickets as the others expect them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  ACCOUNTS,
  decodeQr,
  expectAccessible,
  PHONE_VIEWPORT,
  REGISTRATION_FIELDS,
  REGISTRATION_PHOTOS,
  screenshot,
  selectTab,
  restartWithoutOfflineCopies,
  signIn,
} from './helpers';

// The swipe coordinates and the full-screen check of the photo viewer depend on this size, 412 by
// 915.
test.use({ viewport: PHONE_VIEWPORT });

/**
 * Logs in from the test process, apart from the page's own session, so that a test can question
 * the backend directly.
 */
async function apiToken(baseURL: string, nik: string, password: string): Promise<string> {
  const res = await fetch(`${baseURL}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: nik, password }),
  });
  const json = (await res.json()) as { data: { token: string } };
  return json.data.token;
}

/** The gate texts the backend issued, by plate. */
async function gateTexts(baseURL: string, token: string): Promise<Record<string, string>> {
  const res = await fetch(`${baseURL}/api/vehicle/my-passes`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const json = (await res.json()) as { data: { passes: { plate_number: string; qr_code: string }[] } };
  // The keys are plates as the backend writes them, without spaces: the screen's "T 1234 ABC" is
  // looked up as `T1234ABC`.
  return Object.fromEntries(json.data.passes.map((p) => [p.plate_number, p.qr_code]));
}

function facility(page: Page): Locator {
  return page.locator('.facility-screen');
}
/**
 * Panel 0 belongs to "QR Parkir" and panel 1 to "Pendaftaran". Searching inside one panel keeps
 * texts and buttons that both tabs use, such as "Coba Lagi", from being mixed up.
 */
const panel = (page: Page, i: number) => page.locator(`#facility-panel-${i}`);

test.describe('Kendaraan Saya for the demo employee', () => {
  // `signIn` marks the expiry sheet as shown by default, so it does not cover the home screen
  // although this employee has documents that would open it.
  test.beforeEach(async ({ page }) => {
    await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
  });

  test('QR Parkir shows a pass per vehicle whose code is the gate text, and no "+ Tambah" at the limit', async ({
    page,
    backend,
  }) => {
    const gate = await gateTexts(
      backend.url,
      await apiToken(backend.url, ACCOUNTS.employee.nik, ACCOUNTS.employee.password),
    );
    // "QR Parkir" is also the name of a tab on the vehicle screen; the scope and the exact name
    // make sure the home menu's button is tapped.
    await page
      .locator('.home-tab')
      .getByRole('group', { name: 'Layanan & Menu Utama' })
      .getByRole('button', { name: 'QR Parkir', exact: true })
      .click();
    await expect(facility(page).getByRole('heading', { name: 'Kendaraan Saya' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'QR Parkir' })).toHaveAttribute('aria-selected', 'true');
    const pass = panel(page, 0);
    await expect(pass.getByText('2 dari 3 kendaraan')).toBeVisible();
    const chips = pass.getByRole('group', { name: 'Pilih kendaraan' });
    // Given an array, `toHaveText` checks the number of buttons and their order as well as each
    // text.
    await expect(chips.getByRole('button')).toHaveText(['T 1234 ABC', 'T 5678 DEF']);
    // Two vehicles and two registrations still with GA: the limit of three is reached.
    await expect(chips.getByRole('button', { name: '+ Tambah' })).toHaveCount(0);

    await expect(pass.getByRole('article', { name: 'Tiket parkir T 1234 ABC' })).toBeVisible();
    await expect(pass.getByText('Segera habis')).toBeVisible();
    await expect(pass.getByText('• Pajak STNK habis 5 hari lagi')).toBeVisible();
    // `decodeQr` returns undefined while no code can be read, so polling rides out the time until
    // the QR code is drawn.
    await expect.poll(() => decodeQr(page, page.locator('.pass-ticket__qr'))).toBe(gate.T1234ABC);
    await screenshot(page, 'facility-pass-first');
    await expectAccessible(page, 'the parking pass tab');

    await chips.getByRole('button', { name: 'T 5678 DEF' }).click();
    await expect(chips.getByRole('button', { name: 'T 5678 DEF' })).toHaveAttribute('aria-pressed', 'true');
    const second = pass.getByRole('article', { name: 'Tiket parkir T 5678 DEF' });
    await expect(second.getByText('Perlu diperpanjang')).toBeVisible();
    await expect(second.getByRole('note')).toContainText('• Masa berlaku plat sudah habis 3 hari lalu');
    // Polling matters here as well: right after the chip is tapped, the screenshot may still hold
    // the first vehicle's code.
    await expect.poll(() => decodeQr(page, page.locator('.pass-ticket__qr'))).toBe(gate.T5678DEF);
    await screenshot(page, 'facility-pass-second');
    await second.scrollIntoViewIfNeeded();
    await pass.locator('.pass-ticket__rows').scrollIntoViewIfNeeded();
    await screenshot(page, 'facility-pass-second-rows');

    // At the limit the form still opens, offering only replacement and renewal.
    await page.getByRole('tab', { name: 'Pendaftaran' }).click();
    await panel(page, 1).getByRole('button', { name: 'Daftarkan Kendaraan' }).click();
    await expect(
      page.getByText(
        'Batas 3 kendaraan sudah tercapai. Anda masih bisa mengganti kendaraan atau memperpanjang dokumen.',
      ),
    ).toBeVisible();
  });

  test('Pendaftaran lists every ticket; the rejected one explains the GA note and shows its photos', async ({
    page,
  }) => {
    const card = page.locator('.home-tab').getByTestId('recent-activity');
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'Lihat Semua' }).click();
    await expect(page.getByRole('tab', { name: 'Pendaftaran' })).toHaveAttribute('aria-selected', 'true');
    const list = panel(page, 1);
    const cards = list.locator('.ticket-card');
    await expect(cards).toHaveCount(5);
    // The order is part of the check, since the rejected ticket is opened below by its position,
    // `nth(2)`.
    await expect(cards.locator('.ticket-card__badge')).toHaveText([
      'Menunggu Approval GA',
      'Diproses',
      'Ditolak',
      'Disetujui',
      'Disetujui',
    ]);
    await expect(list.getByRole('button', { name: 'Daftarkan Kendaraan' })).toBeVisible();
    await screenshot(page, 'facility-tickets');
    await expectAccessible(page, 'the registration tickets tab');

    await cards.nth(2).click();
    const sheet = page.locator('.ticket-detail');
    await expect(sheet.getByRole('heading', { name: 'Pendaftaran Ditolak' })).toBeVisible();
    await expect(sheet).toContainText(
      'Catatan GA: Foto STNK buram, mohon unggah ulang dengan pencahayaan yang cukup.',
    );
    await expect(sheet.locator('.ticket-plate')).toHaveText('T 9012 GHI');
    // The pattern picks out the photo buttons by the ending of their accessible names and so
    // leaves out the sheet's other buttons.
    const photos = sheet.getByRole('button', { name: /, perbesar$/ });
    await expect(photos).toHaveCount(5);
    await page.waitForTimeout(400);
    await screenshot(page, 'facility-detail-top');
    await expectAccessible(page, 'the ticket detail sheet');
    // Every photo comes from the storage and is drawn (they load as they scroll into view).
    await sheet.locator('.ticket-gallery').scrollIntoViewIfNeeded();
    await sheet.locator('.ticket-photo').last().scrollIntoViewIfNeeded();
    // A broken image also reports `complete`, but with a natural width of 0, so both conditions
    // are needed. Comparing with five `true` values checks the number of photos too.
    await expect
      .poll(() =>
        sheet
          .locator('.ticket-photo img')
          .evaluateAll((imgs) =>
            imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
          ),
      )
      .toEqual([true, true, true, true, true]);
    await sheet.locator('.ticket-gallery').scrollIntoViewIfNeeded();
    await screenshot(page, 'facility-detail-gallery');

    await photos.first().click();
    const viewer = page.locator('.image-viewer');
    await expect(viewer.getByRole('heading', { name: 'Foto STNK' })).toBeVisible();
    // Waits for the picture to have a real width first; only then does the missing error text
    // below say something about a finished load.
    await expect
      .poll(() => viewer.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await expect(viewer.getByText('Gagal memuat gambar')).toHaveCount(0);
    // A double tap zooms in and out again.
    const image = viewer.locator('img');
    await image.dblclick();
    // Waiting for the exact end value makes the second double tap start from the zoomed state, not
    // from somewhere in between.
    await expect(image).toHaveAttribute('data-scale', '2.00');
    await image.dblclick();
    await expect(image).toHaveAttribute('data-scale', '1.00');
    const box = await viewer.boundingBox();
    expect(box?.width).toBe(PHONE_VIEWPORT.width);
    expect(box?.height).toBe(PHONE_VIEWPORT.height);
    await page.waitForTimeout(300);
    await screenshot(page, 'facility-viewer');
    await expectAccessible(page, 'the photo viewer');
    await viewer.getByRole('button', { name: 'Tutup' }).click();
    await expect(viewer).toHaveCount(0);
    // The name matches by substring and can fit more than one button of the sheet; without
    // `last()` Playwright's strict mode would refuse an ambiguous click.
    await sheet.getByRole('button', { name: 'Tutup' }).last().click();
    await expect(sheet).toHaveCount(0);

    // The tab views swipe: a swipe to the right brings back "QR Parkir".
    const cdp = await page.context().newCDPSession(page);
    // A positive `xDistance` moves the finger to the right: from x = 100 to 400, just inside the
    // 412-pixel viewport, in a quarter of a second at 1200 pixels per second.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 100,
      y: 600,
      xDistance: 300,
      yDistance: 0,
      gestureSourceType: 'touch',
      speed: 1200,
    });
    await expect(page.getByRole('tab', { name: 'QR Parkir' })).toHaveAttribute('aria-selected', 'true');
    // A selected tab alone would not prove that the view moved; this checks that the first panel's
    // content has really come into sight.
    await expect(panel(page, 0).getByText('2 dari 3 kendaraan')).toBeInViewport();
  });
});

/** A small real JPEG, drawn by the browser. */
async function jpegBytes(page: Page): Promise<Buffer> {
  // The drawing runs inside the page, and only a string comes back, because `evaluate` returns
  // serializable values and not a canvas.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#2563eb';
    ctx.fillRect(0, 0, 64, 48);
    ctx.fillStyle = '#ffffff';
    ctx.fillText('B 1234 XYZ', 4, 28);
    return canvas.toDataURL('image/jpeg', 0.85);
  });
  // A data URL is a header, one comma and the payload. Base64 contains no comma, so part 1 is the
  // whole image.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/**
 * Takes the UTC date, which is still the day before while Jakarta is between midnight and 07:00.
 * Use it for distant dates, as below, where one day changes nothing; `daysFromToday` counts on the
 * factory's calendar.
 */
function daysAhead(n: number): string {
  return new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);
}

test('a registration approved by GA becomes a pass whose code is the gate text', async ({
  page,
  backend,
}) => {
  const { nik, password } = ACCOUNTS.emptyPlant;
  await signIn(page, nik, password);
  const token = await apiToken(backend.url, nik, password);

  const form = new FormData();
  // The dates come after the spread so that they win over the fixture's values. All three lie
  // beyond the 30 days in which documents raise an alert.
  const fields: Record<string, string> = {
    ...REGISTRATION_FIELDS,
    masa_berlaku_pajak: daysAhead(200),
    masa_berlaku_plat: daysAhead(900),
    masa_berlaku_sim: daysAhead(300),
  };
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const jpeg = await jpegBytes(page);
  for (const part of REGISTRATION_PHOTOS) {
    form.append(part, new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), `${part}.jpg`);
  }
  // No content type is set: `fetch` adds the multipart header itself, with the boundary that
  // separates the parts. A header written by hand would lack it.
  const res = await fetch(`${backend.url}/api/vehicle/register`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  expect(res.status).toBe(200);
  const ticketNumber = ((await res.json()) as { data: { ticket_number: string } }).data.ticket_number;

  await page
    .locator('.home-tab')
    .getByRole('group', { name: 'Layanan & Menu Utama' })
    .getByRole('button', { name: 'QR Parkir', exact: true })
    .click();
  const pass = panel(page, 0);
  // The registration has been sent but not approved, so the pass tab must still be empty: a
  // waiting ticket is not yet a vehicle.
  await expect(pass.getByRole('heading', { name: 'Kendaraan belum terdaftar' })).toBeVisible();
  await screenshot(page, 'facility-andi-empty');
  await expectAccessible(page, 'the empty parking pass tab');

  await page.getByRole('tab', { name: 'Pendaftaran' }).click();
  await expect(page.getByRole('tab', { name: 'Pendaftaran' })).toHaveAttribute('aria-selected', 'true');
  const ticket = panel(page, 1).locator('.ticket-card');
  // Exactly one card is required before its fields are read. This relies on the account having no
  // earlier registration in this worker's database.
  await expect(ticket).toHaveCount(1);
  await expect(ticket.locator('.ticket-card__number')).toHaveText(ticketNumber);
  await expect(ticket.locator('.ticket-card__badge')).toHaveText('Menunggu Approval GA');

  // `backend.admin` throws on an error status, so the gate texts are fetched only after the
  // approval has succeeded.
  await backend.admin('/tickets/approve', { ticket_number: ticketNumber });
  const gate = await gateTexts(backend.url, token);
  // Without this check a missing text would be undefined, which is also what `decodeQr` returns
  // when it finds no code, and the comparison at the end would pass with no QR code on screen.
  expect(gate.B1234XYZ).toBeTruthy();

  // Back to the dashboard and in again: the screen loads afresh.
  await facility(page).getByRole('button', { name: 'Kembali' }).click();
  await expect(facility(page)).toHaveCount(0);
  await page
    .locator('.home-tab')
    .getByRole('group', { name: 'Layanan & Menu Utama' })
    .getByRole('button', { name: 'QR Parkir', exact: true })
    .click();
  await expect(panel(page, 0).getByText('1 dari 3 kendaraan')).toBeVisible();
  // With one of three places taken the button is offered, the counterpart of the demo employee's
  // screen, where the limit hides it.
  await expect(panel(page, 0).getByRole('button', { name: '+ Tambah' })).toBeVisible();
  await expect(panel(page, 0).getByRole('article', { name: 'Tiket parkir B 1234 XYZ' })).toContainText(
    'Andi Wijaya',
  );
  await expect.poll(() => decodeQr(page, page.locator('.pass-ticket__qr'))).toBe(gate.B1234XYZ);
  await screenshot(page, 'facility-andi-pass');
});

test('a failed load shows the error with a retry on both tabs', async ({ page }) => {
  await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
  // The route outlives the reload that follows, so the restarted app meets the failure from its
  // first load. Set after the restart, it would come too late, as the app would have fetched its
  // data again.
  await page.route('**/api/vehicle/my-*', (route) => route.abort('connectionrefused'));
  // Nothing kept from the sign-in's load stands in for the vehicles.
  await restartWithoutOfflineCopies(page);
  await page
    .locator('.home-tab')
    .getByRole('group', { name: 'Layanan & Menu Utama' })
    .getByRole('button', { name: 'QR Parkir', exact: true })
    .click();
  const error = panel(page, 0).getByRole('alert');
  await expect(error.getByRole('heading', { name: 'Gagal Memuat Data Kendaraan' })).toBeVisible();
  await expect(error).toContainText('No Internet Connection');
  await page.waitForTimeout(400);
  await screenshot(page, 'facility-pass-error');
  await expectAccessible(page, 'the parking pass error');
  await page.getByRole('tab', { name: 'Pendaftaran' }).click();
  await expect(
    panel(page, 1).getByRole('alert').getByRole('heading', { name: 'Gagal Memuat Riwayat Pendaftaran' }),
  ).toBeVisible();
  await expect(panel(page, 1).getByRole('alert')).toContainText('No Internet Connection');
  await expectAccessible(page, 'the tickets error');

  // Takes the same pattern as the `route` call; a different string would leave the requests
  // failing and both retries without effect.
  await page.unroute('**/api/vehicle/my-*');
  await panel(page, 1).getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(panel(page, 1).locator('.ticket-card')).toHaveCount(5);
  await page.getByRole('tab', { name: 'QR Parkir' }).click();
  // The retry on the other tab did not reload the passes: each panel keeps its own error and has
  // to recover through its own button.
  await panel(page, 0).getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(panel(page, 0).getByText('2 dari 3 kendaraan')).toBeVisible();
});

test('every way in opens the vehicle screen on its tab', async ({ page }) => {
  await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
  // Returns the assertion's promise, so callers must await it; otherwise the test would move on
  // before the tab is checked.
  const selected = (name: string) =>
    expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
  // Waits until the screen is gone from the page, so the next way in starts from the home shell
  // and cannot find the previous screen's tabs.
  const leave = async () => {
    await facility(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(facility(page)).toHaveCount(0);
  };

  await page
    .locator('.home-tab')
    .getByRole('group', { name: 'Layanan & Menu Utama' })
    .getByRole('button', { name: 'Daftar Kendaraan', exact: true })
    .click();
  await selected('Pendaftaran');
  await leave();

  await selectTab(page, 'Aktivitas');
  await page.locator('.activity-card').first().click();
  await selected('Pendaftaran');
  await expect(panel(page, 1).locator('.ticket-card')).toHaveCount(5);
});
