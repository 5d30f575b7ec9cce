import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  ACCOUNTS,
  PHONE_VIEWPORT,
  expectAccessible,
  loginForm,
  openLogin,
  restartApp,
  screenshot,
  selectTab,
  signIn,
  submitLogin,
  waitForApiIdle,
} from './helpers';

test.use({ viewport: PHONE_VIEWPORT });

/** Waits until the top sheet or dialog has finished sliding in (axe measures what is painted). */
async function sheetShown(page: Page, name: string) {
  await expect(page.getByRole('dialog', { name }).last()).toBeVisible();
  await page.waitForTimeout(600);
}

async function closeSheet(page: Page, name: string) {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name })).toHaveCount(0);
}

function home(page: Page) {
  return page.locator('.home-tab');
}

test.describe('sign-in', () => {
  test('login screen and its help sheet', async ({ page }) => {
    await openLogin(page);
    await expectAccessible(page, 'the login screen');
    await page.getByRole('button', { name: 'Bantuan' }).click();
    await sheetShown(page, 'Pusat Bantuan');
    await expectAccessible(page, 'the help sheet');
  });

  test('first-login password setup, rules unmet and met', async ({ page }) => {
    await openLogin(page);
    await submitLogin(page, ACCOUNTS.firstLogin.nik, ACCOUNTS.firstLogin.password);
    const newPassword = page.getByLabel('Kata Sandi Baru', { exact: true });
    await expect(newPassword).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await expectAccessible(page, 'the password setup');

    // Too short: the field is invalid and names the rule it breaks; the rule says so in words.
    await newPassword.fill('ab');
    await expect(newPassword).toHaveAttribute('aria-invalid', 'true');
    await expect(newPassword).toHaveAccessibleDescription(/Minimal 4 karakter.*\(belum terpenuhi\)/);
    const confirm = page.getByLabel('Konfirmasi Kata Sandi Baru');
    await confirm.fill('abc');
    await expect(confirm).toHaveAttribute('aria-invalid', 'true');
    await expectAccessible(page, 'the password setup with broken rules');

    await newPassword.fill('rahasia1');
    await confirm.fill('rahasia1');
    await expect(newPassword).not.toHaveAttribute('aria-invalid');
    await expect(confirm).toHaveAccessibleDescription(/Konfirmasi kata sandi cocok.*\(terpenuhi\)/);
    await expect(page.getByRole('list', { name: 'Syarat kata sandi' })).toContainText('(terpenuhi)');
    await expectAccessible(page, 'the password setup with every rule met');
  });
});

test.describe('signed in as the demo employee', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
    await waitForApiIdle(page);
  });

  test('every tab, the inbox sub-tabs and the sheets they open', async ({ page }) => {
    await expectAccessible(page, 'the dashboard');
    await home(page).getByRole('button', { name: 'QR ID' }).click();
    await sheetShown(page, 'Employee Digital ID');
    await expectAccessible(page, 'the employee QR card');
    await closeSheet(page, 'Employee Digital ID');

    await home(page).getByRole('button', { name: 'Info & Event (terkunci)' }).click();
    await expect(page.getByTestId('coming-soon-sheet')).toBeVisible();
    await page.waitForTimeout(600);
    await expectAccessible(page, 'the coming-soon sheet');
    await page.getByTestId('coming-soon-sheet').getByRole('button', { name: 'Mengerti' }).click();
    await expect(page.getByTestId('coming-soon-sheet')).toBeHidden();

    await selectTab(page, 'Aktivitas');
    await expect(page.locator('.activity-card').first()).toBeVisible();
    await expectAccessible(page, 'the activity tab');

    await selectTab(page, 'Inbox');
    const inbox = page.locator('.inbox-tab');
    await expect(inbox.locator('.inbox-card').first()).toBeVisible();
    await expectAccessible(page, 'the inbox notifications');
    await inbox.locator('.inbox-card').first().click();
    await page.waitForTimeout(700);
    await expectAccessible(page, 'an inbox message');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);

    await inbox.getByRole('tab', { name: 'Pesan HR' }).click();
    await expect(inbox.getByText('Belum ada pesan resmi dari HR')).toBeVisible();
    await page.waitForTimeout(500);
    await expectAccessible(page, 'the empty HR messages');
    // The page out of view is inert: no card of the notifications page can take the focus.
    await expect(inbox.getByRole('tabpanel', { name: 'Notifikasi & Info' })).toHaveAttribute('inert', '');

    await selectTab(page, 'Akun');
    await expectAccessible(page, 'the profile tab');
    await page.getByRole('button', { name: /Keluar dari Akun/ }).click();
    await sheetShown(page, 'Konfirmasi Logout');
    await expectAccessible(page, 'the logout dialog');
  });

  test('the pushed screens and their sheets', async ({ page }) => {
    for (const [button, heading] of [
      ['Cuti & Izin', 'Cuti & Izin'],
      ['Lembur SPL', 'Lembur SPL'],
      ['Slip Gaji', 'Informasi Gaji & Payroll'],
    ]) {
      await home(page).getByRole('button', { name: button, exact: true }).click();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await waitForApiIdle(page);
      await page.waitForTimeout(400);
      await expectAccessible(page, `the ${heading} screen`);
      await page.getByRole('button', { name: 'Kembali' }).last().click();
      await expect(page.getByRole('heading', { name: heading })).toBeHidden();
    }
    await home(page).getByRole('button', { name: 'Safety Briefing Q3 2026' }).click();
    await expect(page.getByRole('heading', { name: 'Pusat Informasi & Pengumuman' })).toBeVisible();
    await waitForApiIdle(page);
    await expectAccessible(page, 'the announcements screen');
    await page.getByText('Baca Selengkapnya').first().click();
    await page.waitForTimeout(700);
    await expectAccessible(page, 'an announcement');
  });

  test('error states: failed loads and a screen that could not be loaded', async ({ page }) => {
    // The server is gone: a restart shows the home shell from the stored session, every load fails.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    expect(await restartApp(page)).toBe('home');
    await selectTab(page, 'Aktivitas');
    await expect(page.locator('.activity-tab').getByText('No Internet Connection')).toBeVisible();
    await expectAccessible(page, 'the activity load failure');
    await selectTab(page, 'Inbox');
    await expect(page.locator('.inbox-tab').getByText('No Internet Connection').first()).toBeVisible();
    await expectAccessible(page, 'the inbox load failure');

    await selectTab(page, 'Beranda');
    await page.route('**/assets/payslip_screen-*.js', (route) => route.abort('internetdisconnected'));
    await home(page).getByRole('button', { name: 'Slip Gaji', exact: true }).click();
    await expect(page.getByText('Halaman ini tidak dapat dimuat.', { exact: false })).toBeVisible();
    await expectAccessible(page, 'a screen that could not be loaded');
    await screenshot(page, 'a11y-load-failed');
  });
});

test('the catering user: a dashboard without activity', async ({ page }) => {
  await signIn(page, ACCOUNTS.catering.nik, ACCOUNTS.catering.password);
  await expect(home(page).getByText('Belum Ada Aktivitas Terkini')).toBeVisible();
  await waitForApiIdle(page);
  await expectAccessible(page, 'the catering dashboard with the empty activity card');
});

test.describe('keyboard only', () => {
  test('the help sheet on the login screen opens and closes without the mouse', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Bantuan' }).focus();
    await page.keyboard.press('Enter');
    await sheetShown(page, 'Pusat Bantuan');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Pusat Bantuan' })).toBeHidden();
    // Tab order reaches the form again.
    await loginForm(page).nik.focus();
    await expect(loginForm(page).nik).toBeFocused();
  });

  test('the QR card opens with Enter and closes with its own button', async ({ page }) => {
    await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
    await home(page).getByRole('button', { name: 'QR ID' }).focus();
    await page.keyboard.press('Enter');
    await sheetShown(page, 'Employee Digital ID');
    // The focus is inside the sheet; Tab reaches its close button.
    const close = page.getByRole('button', { name: 'Tutup' }).last();
    for (let i = 0; i < 12 && !(await close.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(close).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Employee Digital ID' })).toHaveCount(0);
  });

  test('the carousel pauses with its control and takes the focus on the page in view only', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
    const carousel = home(page).getByRole('region', { name: 'Pengumuman' });
    await carousel.scrollIntoViewIfNeeded();
    const pause = carousel.getByRole('button', { name: 'Jeda pengumuman' });
    await pause.focus();
    await page.keyboard.press('Enter');
    await expect(carousel.getByRole('button', { name: 'Putar pengumuman' })).toBeFocused();
    // Paused: the page in view stays for longer than the 5-second interval.
    await expect(carousel.getByRole('button', { name: 'Safety Briefing Q3 2026' })).toBeVisible();
    await page.waitForTimeout(6000);
    await expect(carousel.getByRole('button', { name: 'Safety Briefing Q3 2026' })).toBeVisible();
    await expect(carousel.getByRole('button', { name: 'Pembaruan Klaim Medis & Asuransi' })).toHaveCount(0);
    // Shift+Tab from the control reaches the page in view, not a hidden one.
    await page.keyboard.press('Shift+Tab');
    await expect(carousel.getByRole('button', { name: 'Safety Briefing Q3 2026' })).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(carousel.getByRole('button', { name: 'Pembaruan Klaim Medis & Asuransi' })).toBeFocused();
    await expectAccessible(page, 'the paused carousel');
  });
});
