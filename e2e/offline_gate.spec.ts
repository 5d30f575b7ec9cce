/*
 * These browser tests drive the app at phone size through a lost connection and back. Each signs
 * in online and waits until the app is ready for offline use before cutting the connection,
 * because what is checked afterwards comes from that earlier load. They then restart or log out
 * offline and compare the screens with what was seen online, or check that nothing of the previous
 * account remains. The locators and two small helpers below are shared, while the lunch test also
 * moves the backend's clock.
 */
import type { Locator, Page } from '@playwright/test';
import { standAt, todayMenuCard } from './factory_calendar';
import { expect, test } from './fixtures';
import {
  ACCOUNTS,
  PHONE_VIEWPORT,
  cutConnection,
  decodeQr,
  expectAccessible,
  restartApp,
  screenshot,
  selectTab,
  signIn,
  submitLogin,
  tabButton,
  waitForApiIdle,
  waitForOfflineReady,
} from './helpers';

// A gate in a car park without signal: the screens a guard or the canteen scans work from what was
// loaded before, the home screen says what failed, and everything reloads once the signal is back.
test.use({ viewport: PHONE_VIEWPORT, serviceWorkers: 'allow' });

const OFFLINE_NOTICE = 'Anda sedang offline. Data yang tersimpan ditampilkan.';
/**
 * Checks the shape and not the moment: "Offline · diperbarui 7 Mei 08:05" matches, while a time
 * written 08.05 does not. The anchors make the whole text of the element count, so a longer
 * sentence containing this line is no match.
 */
const AGE_LINE = /^Offline · diperbarui \d{1,2} \w{3} \d\d:\d\d$/;

/**
 * A locator is looked up again at each use, so these two also work after the app has restarted.
 */
const home = (page: Page): Locator => page.locator('.home-tab');
const passPanel = (page: Page): Locator => page.locator('#facility-panel-0');

/**
 * Must start on the home screen. It returns only when the ticket is visible, so passQr can follow
 * directly; an account without this vehicle cannot use it.
 */
async function openPass(page: Page): Promise<void> {
  await home(page)
    .getByRole('group', { name: 'Layanan & Menu Utama' })
    .getByRole('button', { name: 'QR Parkir', exact: true })
    .click();
  await expect(page.getByRole('tab', { name: 'QR Parkir' })).toHaveAttribute('aria-selected', 'true');
  await expect(passPanel(page).getByRole('article', { name: 'Tiket parkir T 1234 ABC' })).toBeVisible();
}

/**
 * Decoding is retried until it gives something other than blank. The assignment inside the poll
 * keeps the very value that passed, so the caller gets the text that was matched and not a later
 * reading.
 */
async function passQr(page: Page): Promise<string | undefined> {
  let text: string | undefined;
  await expect
    .poll(async () => (text = await decodeQr(page, passPanel(page).locator('.pass-ticket__qr'))))
    .toMatch(/\S/);
  return text;
}

test('Budi at the car park gate without signal: the kept pass opens, the home screen says what failed', async ({
  page,
  context,
}) => {
  await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
  await waitForOfflineReady(page);
  await openPass(page);
  const online = await passQr(page);
  // The baseline for the offline half: the age line is absent while online, so its appearance
  // after the restart means something.
  await expect(passPanel(page).getByText(AGE_LINE)).toHaveCount(0);

  const connection = await cutConnection(page, context);
  expect(await restartApp(page)).toBe('home');
  await expect(page.getByText(OFFLINE_NOTICE)).toBeVisible();
  // The strip from the vehicles last loaded; the feed says it could not load, not that it is empty.
  await expect(home(page).getByRole('button', { name: /3 dokumen perlu diperpanjang/ })).toBeVisible();
  // Kept in a variable because the same locator is checked again after the connection returns.
  const feed = home(page).getByTestId('recent-activity');
  await expect(feed.getByText('Tidak dapat memuat aktivitas terkini')).toBeVisible();
  await expect(feed.getByText('Belum Ada Aktivitas Terkini')).toHaveCount(0);
  await screenshot(page, 'offline-home');
  await expectAccessible(page, 'the home screen offline');

  await openPass(page);
  await expect(passPanel(page).getByText(AGE_LINE)).toBeVisible();
  // Equality with the online text shows that the same pass was kept; a QR that merely decodes
  // would not be enough.
  expect(await passQr(page)).toBe(online);
  await screenshot(page, 'offline-pass');
  await expectAccessible(page, 'the kept parking pass');

  // The signal is back: the pass is loaded fresh, and so is the feed behind it.
  await connection.restore();
  // A count of zero is retried until it holds, which gives the fresh load time to replace the kept
  // copy. The test itself neither reloads nor navigates here.
  await expect(passPanel(page).getByText(AGE_LINE)).toHaveCount(0);
  await expect(page.getByText(OFFLINE_NOTICE)).toHaveCount(0);
  await page.getByRole('button', { name: 'Kembali' }).first().click();
  await expect(feed.getByText('Tidak dapat memuat aktivitas terkini')).toHaveCount(0);
  await expect(feed.getByRole('listitem').first()).toBeVisible();
});

test.describe('the lunch coupon', () => {
  /** Puts the stand-in's clock at 08:00 WIB today (before the cut-off) with the demo data of that moment. */
  test.afterEach(async ({ backend }) => {
    // The hook runs after a failed test too, so both calls are sent even when the test stops
    // halfway. The clock call finishes before the reset starts.
    await backend.admin('/clock', {});
    await backend.admin('/reset');
  });

  test('a "MAKAN" day opens its coupon offline, and the canteen accepts it once the network is back', async ({
    page,
    context,
    backend,
  }) => {
    // The time is set before signing in, so that everything the app loads and keeps belongs to
    // 08:00.
    await standAt(backend, '08:00');
    await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
    await waitForOfflineReady(page);
    await expect(home(page).getByRole('region', { name: 'Kupon makan siang' })).toBeVisible();

    const connection = await cutConnection(page, context);
    expect(await restartApp(page)).toBe('home');
    const lunch = home(page).getByRole('region', { name: 'Kupon makan siang' });
    await expect(lunch.getByText('Kupon Aktif', { exact: true })).toBeVisible();
    await expect(home(page).getByText(AGE_LINE)).toBeVisible();

    await home(page).getByRole('button', { name: 'Makan Siang', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Jadwal Katering' })).toBeVisible();
    await expect(page.locator('.food-screen').getByText(AGE_LINE)).toBeVisible();
    const open = todayMenuCard(page).getByRole('button', { name: 'Tampilkan kupon makan' });
    await open.click();
    await expect(page.getByRole('img', { name: 'QR kupon makan siang' })).toBeVisible();
    let payload: string | undefined;
    // Waits for a non-empty text made only of base64 characters with optional padding, and keeps
    // it for the verification below.
    await expect.poll(async () => (payload = await decodeQr(page))).toMatch(/^[A-Za-z0-9+/]+=*$/);
    await screenshot(page, 'offline-coupon');

    await connection.restore();
    // Sends the text decoded while offline, so it is the coupon drawn without a network that has
    // to be accepted. The cast is not checked at run time; the next line checks the field.
    const scan = (await backend.admin('/coupons/verify', { payload })) as { data: { scanned_at: string } };
    expect(scan.data.scanned_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});

test('a logout without signal leaves no pass or coupon for the next employee on the phone', async ({
  page,
  context,
}) => {
  await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
  await waitForOfflineReady(page);
  await waitForApiIdle(page);
  // A function and not a value, because the keys are read once before the logout and polled after
  // it.
  const kept = () =>
    page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('offline_copy_')));
  // Without this check the empty list expected after the logout could pass simply because nothing
  // had ever been stored.
  expect(await kept()).toEqual(expect.arrayContaining([expect.stringContaining('vehicle_passes')]));

  const connection = await cutConnection(page, context);
  await selectTab(page, 'Akun');
  await page.getByRole('button', { name: /Keluar dari Akun/ }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(page.getByPlaceholder('Masukkan NIK Anda')).toBeVisible();
  // Polled because the login form may appear before the last key is gone.
  await expect.poll(kept).toEqual([]);

  // Andi signs in once the signal is back, then loses it again: nothing of Budi's is shown.
  await connection.restore();
  await submitLogin(page, ACCOUNTS.emptyPlant.nik, ACCOUNTS.emptyPlant.password);
  await expect(tabButton(page, 'Akun')).toBeVisible({ timeout: 15_000 });
  // The second account's own requests must finish before the cut, since the age line expected at
  // the end depends on that load.
  await waitForApiIdle(page);
  await cutConnection(page, context);
  expect(await restartApp(page)).toBe('home');
  await expect(home(page).getByText('T 1234 ABC')).toHaveCount(0);
  // The steps of openPass are written out here because that helper waits for the ticket that must
  // be absent for this account.
  await home(page)
    .getByRole('group', { name: 'Layanan & Menu Utama' })
    .getByRole('button', { name: 'QR Parkir', exact: true })
    .click();
  await expect(page.getByRole('tab', { name: 'QR Parkir' })).toHaveAttribute('aria-selected', 'true');
  // What his own load kept (whatever vehicles he has), and none of Budi's passes.
  await expect(passPanel(page).getByText(AGE_LINE)).toBeVisible();
  await expect(passPanel(page).getByText(/T 1234 ABC|T 5678 DEF/)).toHaveCount(0);
});
