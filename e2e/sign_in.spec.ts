/*
 * Exercises the whole life of a session in the browser: a fresh start, refused and accepted
 * logins, the password setup of a first login, logout, and sessions ended from the backend side.
 * The tests act through the shared helpers and then check the screen, the request body or the
 * depth of the navigator's history. Backend state outlives a single test, so those that sign in
 * with the first-login account reset it beforehand. Restarts are used to tell what was really
 * stored from what is merely on screen.
 */
import { buildVersion } from '../scripts/build_version.mjs';
import { expect, test } from './fixtures';
import {
  ACCOUNTS,
  decodeQr,
  loginForm,
  openLogin,
  restartApp,
  screenshot,
  selectTab,
  signIn,
  snackBar,
  submitLogin,
  tabBar,
  tabButton,
  waitForApiIdle,
} from './helpers';

const SESSION_ENDED = 'Sesi anda telah berakhir';

/**
 * The session is over: the home shell is gone and a login screen shows the remembered NIK (the
 * automatic logout keeps it). Each request that got its 401 replaces the login screen once more, so
 * two can share the screen for a moment.
 */
async function expectSentToLogin(page: import('@playwright/test').Page, nik: string) {
  // Nothing happens until a request has come back with its 401, so this first wait gets 15
  // seconds; the checks after it use the default timeout.
  await expect(tabBar(page)).toHaveCount(0, { timeout: 15_000 });
  // While two login screens overlap, a plain locator would match two NIK fields and fail as
  // ambiguous; last() takes the newer one.
  await expect(loginForm(page).nik.last()).toHaveValue(nik);
  // Retries until the overlap is over, so the helper returns with exactly one login screen and
  // callers can use loginForm without last().
  await expect(page.locator('.login-page')).toHaveCount(1);
}

/** Pages in the navigator's history; 1 means the back button leaves the app. */
function historyLength(page: import('@playwright/test').Page): Promise<number> {
  // getLength returns a promise in the page; evaluate waits for it and passes the plain number
  // back. The value is read once, without retrying, so callers first wait for the screen they
  // expect.
  return page.locator('ion-nav').evaluate((nav) => (nav as HTMLIonNavElement).getLength());
}

/**
 * The labels come back in display order, which lets callers compare order and number in one go.
 * allTextContents does not wait for elements: a bar that is not rendered yet gives an empty list.
 */
function tabLabels(page: import('@playwright/test').Page) {
  return tabBar(page).locator('.home-nav-label').allTextContents();
}

test.describe('start and login', () => {
  test('a fresh start shows the splash, then the login screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('PT Selvaro Indonesia', { exact: true })).toBeVisible();
    await expect(page.getByText('Versi 1.1.1')).toBeVisible();
    // This fixed pause is there for the picture only; the assertions around it retry by
    // themselves.
    await page.waitForTimeout(900);
    await screenshot(page, 'splash');
    await expect(loginForm(page).nik).toBeVisible({ timeout: 5_000 });
    await expect(page.getByText('Selamat Datang')).toBeVisible();
    // A count of 0 means the splash has left the DOM, not just been covered. Together with a
    // history length of 1 it shows that the login replaced the splash, so the back button cannot
    // return to it.
    await expect(page.locator('.splash-page')).toHaveCount(0);
    expect(await historyLength(page)).toBe(1);
    await expect(loginForm(page).rememberNik).toBeChecked();
    await screenshot(page, 'login');

    await page.getByRole('button', { name: 'Bantuan' }).click();
    await expect(page.getByText('Pusat Bantuan')).toBeVisible();
    await expect(page.getByText(/silakan hubungi tim HRGA \/ IT Plant\./)).toBeVisible();
    await page.waitForTimeout(400);
    await screenshot(page, 'login_help');
    await page.getByRole('button', { name: 'Tutup' }).click();
    await expect(page.getByText('Pusat Bantuan')).toHaveCount(0);
  });

  test('empty or blank fields are refused without a request', async ({ page }) => {
    await openLogin(page);
    // Counting starts once the login screen is open and looks only at the login endpoint, so other
    // traffic does not disturb the expected 0.
    let requests = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/login')) requests++;
    });
    const form = loginForm(page);
    await form.submit.click();
    await expect(snackBar(page, 'Mohon masukkan NIK dan Kata Sandi.')).toBeVisible();
    await form.nik.fill('12345');
    // Three spaces are not an empty string, so this covers the blank case: with a NIK filled in,
    // only the password can be the reason for the refusal.
    await form.password.fill('   ');
    await form.submit.click();
    await expect(snackBar(page, 'Mohon masukkan NIK dan Kata Sandi.')).toBeVisible();
    expect(requests).toBe(0);
  });

  test('a wrong password shows the backend message and keeps the typed values', async ({ page }) => {
    await openLogin(page);
    await submitLogin(page, ACCOUNTS.emptyPlant.nik, 'salah-sekali');
    await expect(snackBar(page, 'NIK atau kata sandi salah')).toBeVisible();
    const form = loginForm(page);
    await expect(form.nik).toHaveValue(ACCOUNTS.emptyPlant.nik);
    // The failed attempt must leave the form usable: both values stay and the button is enabled
    // again, so a user corrects the password without retyping the NIK.
    await expect(form.password).toHaveValue('salah-sekali');
    await expect(form.submit).toBeEnabled();

    // The message belongs to the login screen: signing in right after closes it.
    await form.password.fill(ACCOUNTS.emptyPlant.password);
    await form.submit.click();
    await expect(tabButton(page, 'Akun')).toBeVisible();
    await expect(page.locator('ion-toast').getByText('NIK atau kata sandi salah')).toHaveCount(0);
  });

  test('an employee signs in with a padded NIK and gets four tabs', async ({ page }) => {
    await openLogin(page);
    // The wait is started before the submit and awaited after it. Started later it could miss the
    // request; awaited here it would block the submit that causes it.
    const request = page.waitForRequest((r) => r.url().endsWith('/api/login'));
    await submitLogin(page, `  ${ACCOUNTS.employee.nik} `, ACCOUNTS.employee.password);
    // The two leading spaces and the trailing one are gone: "  12345 " is sent as "12345". The
    // body names the NIK "username" and carries nothing besides the two credentials.
    expect((await request).postDataJSON()).toEqual({ username: '12345', password: 'selvaro123' });
    await expect(tabButton(page, 'Akun')).toBeVisible();
    expect(await tabLabels(page)).toEqual(['Beranda', 'Aktivitas', 'Inbox', 'Akun']);
    await expect(tabButton(page, 'Beranda')).toHaveAttribute('aria-selected', 'true');
    // The login screen is gone from the history: only the home shell is left.
    await expect(page.locator('.login-page')).toHaveCount(0);
    expect(await historyLength(page)).toBe(1);
    await page.waitForTimeout(800);
    await screenshot(page, 'home_shell');
  });

  test('a catering user gets Beranda and Akun only', async ({ page }) => {
    await signIn(page, ACCOUNTS.catering.nik, ACCOUNTS.catering.password);
    // The comparison is exact, so it also proves that Aktivitas and Inbox are absent for this
    // account.
    expect(await tabLabels(page)).toEqual(['Beranda', 'Akun']);
  });
});

test.describe('first login', () => {
  // Completing the setup gives the account a new password, while both tests here need it in its
  // first-login state.
  test.beforeEach(async ({ backend }) => {
    await backend.admin('/reset');
  });

  test('leads through the password setup to the home shell', async ({ page }) => {
    await openLogin(page);
    await submitLogin(page, ACCOUNTS.firstLogin.nik, ACCOUNTS.firstLogin.password);
    await expect(page.getByText('Aktivasi Akun KIRNO')).toBeVisible();
    await expect(page.getByText('Siti Rahayu (67890)')).toBeVisible();

    const fresh = page.getByPlaceholder('Masukkan kata sandi baru');
    const again = page.getByPlaceholder('Ulangi kata sandi baru');
    const save = page.getByRole('button', { name: 'Simpan & Masuk ke Beranda' });
    // Both fields hold the same text, so a mismatch cannot be what keeps the button disabled.
    await fresh.fill('abc');
    await again.fill('abc');
    await expect(save).toBeDisabled();
    await fresh.fill('rahasia1');
    // The trailing space is deliberate: "rahasia1 " has to count as equal to "rahasia1", and the
    // request further down must carry both without the space.
    await again.fill('rahasia1 ');
    await expect(save).toBeEnabled();
    await screenshot(page, 'password_setup');

    const request = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/setup-password'));
    // Two quick presses on save must still end in a single home shell, which the history length of
    // 1 below confirms.
    await save.dblclick();
    expect((await request).postDataJSON()).toEqual({
      password: 'rahasia1',
      password_confirmation: 'rahasia1',
    });
    await expect(snackBar(page, 'Kata sandi berhasil disimpan. Selamat datang di KIRNO!')).toBeVisible();
    await expect(tabButton(page, 'Akun')).toBeVisible();
    await expect(page.locator('.setup-page')).toHaveCount(0);
    expect(await historyLength(page)).toBe(1);

    // Signed in for good: a restart goes straight to the home shell, and the new password works.
    expect(await restartApp(page)).toBe('home');
  });

  test('a restart before the setup returns to the login screen', async ({ page }) => {
    await openLogin(page);
    await submitLogin(page, ACCOUNTS.firstLogin.nik, ACCOUNTS.firstLogin.password);
    await expect(page.getByText('Aktivasi Akun KIRNO')).toBeVisible();
    // Signing in with the initial password is not enough to stay signed in: until the setup is
    // saved, a restart starts over at the login, with only the NIK remembered.
    expect(await restartApp(page)).toBe('login');
    await expect(loginForm(page).nik).toHaveValue(ACCOUNTS.firstLogin.nik);
    await expect(page.getByText('Aktivasi Akun KIRNO')).toHaveCount(0);
  });
});

test.describe('profile and session end', () => {
  test('the profile shows the record, the QR card carries name#nik, logout forgets the NIK', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
    await selectTab(page, 'Akun');
    const profile = page.locator('.profile-tab');
    await expect(profile.getByText('NIK: 12345')).toBeVisible();
    await expect(profile.getByText('Lokasi Penempatan Kerja')).toBeVisible();
    await expect(profile.getByText('Versi Aplikasi')).toBeVisible();
    // In the browser the build is the installed application: its version, package.json's.
    await expect(profile.getByText(`v${buildVersion}`, { exact: true })).toBeVisible();
    await page.waitForTimeout(400);
    await screenshot(page, 'profile');

    await profile.getByRole('button', { name: /QR Code ID/ }).click();
    // The preview also contains icons drawn as svg; leaving out .app-icon makes sure the code
    // itself is decoded.
    const qr = page.locator('.qr-preview svg:not(.app-icon)').first();
    await expect(page.getByText('Employee Digital ID')).toBeVisible();
    await page.waitForTimeout(500);
    await screenshot(page, 'qr_sheet');
    expect(await decodeQr(page, qr)).toBe('Budi Santoso#12345');
    await page.locator('.qr-preview-close').click();
    await expect(page.getByText('Employee Digital ID')).toHaveCount(0);

    await profile.getByRole('button', { name: /Keluar dari Akun/ }).click();
    await expect(page.getByText('Konfirmasi Logout')).toBeVisible();
    // Cancelling comes first, to show that opening the dialog alone does not end the session.
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByText('Konfirmasi Logout')).toHaveCount(0);
    await expect(profile.getByText('NIK: 12345')).toBeVisible();

    await profile.getByRole('button', { name: /Keluar dari Akun/ }).click();
    // An exact name is needed because role names otherwise match by substring, ignoring case.
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await expect(loginForm(page).nik).toBeVisible();
    // Unlike the automatic logout, a chosen one clears the remembered NIK. The same check after
    // the restart shows that it is gone from storage too, not just from the field.
    await expect(loginForm(page).nik).toHaveValue('');
    await expect(tabBar(page)).toHaveCount(0);
    expect(await historyLength(page)).toBe(1);
    expect(await restartApp(page)).toBe('login');
    await expect(loginForm(page).nik).toHaveValue('');
  });

  test('a session ended by the backend during the password setup leads to the login with the message', async ({
    page,
    backend,
  }) => {
    // This group has no reset of its own, and the setup screen appears only while the account has
    // not been activated.
    await backend.admin('/reset');
    await openLogin(page);
    await submitLogin(page, ACCOUNTS.firstLogin.nik, ACCOUNTS.firstLogin.password);
    await expect(page.getByText('Aktivasi Akun KIRNO')).toBeVisible();
    // The page is not told that its session is over; it finds out when the save request below is
    // refused.
    await backend.admin('/sessions/end', { nik: ACCOUNTS.firstLogin.nik });
    await page.getByPlaceholder('Masukkan kata sandi baru').fill('rahasia1');
    await page.getByPlaceholder('Ulangi kata sandi baru').fill('rahasia1');
    await page.getByRole('button', { name: 'Simpan & Masuk ke Beranda' }).click();

    await expect(snackBar(page, SESSION_ENDED)).toBeVisible();
    await expect(page.locator('.login-page')).toHaveCount(1);
    await expect(page.getByText('Aktivasi Akun KIRNO')).toHaveCount(0);
    // The automatic logout keeps the remembered NIK.
    await expect(loginForm(page).nik).toHaveValue(ACCOUNTS.firstLogin.nik);
  });

  test('a session ended by the backend after a restart leads back to the login screen', async ({
    page,
    backend,
  }) => {
    await signIn(page, ACCOUNTS.emptyPlant.nik, ACCOUNTS.emptyPlant.password);
    await backend.admin('/sessions/end', { nik: ACCOUNTS.emptyPlant.nik });
    // Coming back to the app: the home shell loads again with a token the backend no longer knows.
    await page.reload();
    await expectSentToLogin(page, ACCOUNTS.emptyPlant.nik);
  });

  test('a session ended by the backend while a screen loads leads back to the login screen', async ({
    page,
    backend,
  }) => {
    await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
    // Let the tabs finish their first loads, so the next request is the screen's own.
    await waitForApiIdle(page);
    await backend.admin('/sessions/end', { nik: ACCOUNTS.employee.nik });
    await page.getByText('Cuti & Izin', { exact: true }).click();
    await expectSentToLogin(page, ACCOUNTS.employee.nik);
    // The restart shows that the ended session was dropped from the device as well, since a kept
    // one would open the home shell.
    expect(await restartApp(page)).toBe('login');
  });
});
