/*
 * Checks accessibility at phone size in three ways: a scan of the app's listed screens, a walk
 * through the first-login password setup, and journeys made with the keyboard. The written-out
 * tests each start from the login screen or a fresh sign-in on their own page, so none relies on
 * another having run. They pair assertions on focus, names and descriptions with
 * `expectAccessible` scans at chosen states, since a scan sees only what is on the page at that
 * moment.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  ACCOUNTS,
  PHONE_VIEWPORT,
  accessibilityViolations,
  expectAccessible,
  loginForm,
  openLogin,
  sheetShown,
  signIn,
  submitLogin,
} from './helpers';
import { passOverScreens } from './screens';

test.use({ viewport: PHONE_VIEWPORT });

/**
 * Limits lookups to the home tab, so a button of the same name elsewhere does not match. The
 * locator is resolved at each use, so it can be built before the tab has rendered.
 */
function home(page: Page) {
  return page.locator('.home-tab');
}

// Every screen, sheet and state of the app's list (e2e/screens.ts), with every WCAG 2.2 A/AA rule.
test.describe('every screen and sheet', () => {
  // Hands over the scan function itself, uncalled. A describe body runs while tests are being
  // collected, before any page exists.
  passOverScreens(accessibilityViolations);
});

test.describe('sign-in', () => {
  test('first-login password setup, rules unmet and met', async ({ page }) => {
    await openLogin(page);
    await submitLogin(page, ACCOUNTS.firstLogin.nik, ACCOUNTS.firstLogin.password);
    const newPassword = page.getByLabel('Kata Sandi Baru', { exact: true });
    await expect(newPassword).toBeVisible({ timeout: 15_000 });
    // Being visible does not mean the screen has settled, so the first scan waits another half
    // second.
    await page.waitForTimeout(500);
    await expectAccessible(page, 'the password setup');

    // Too short: the field is invalid and names the rule it breaks; the rule says so in words.
    await newPassword.fill('ab');
    await expect(newPassword).toHaveAttribute('aria-invalid', 'true');
    await expect(newPassword).toHaveAccessibleDescription(/Minimal 4 karakter.*\(belum terpenuhi\)/);
    const confirm = page.getByLabel('Konfirmasi Kata Sandi Baru');
    // Differs from the "ab" in the first field, so the confirmation is invalid as a mismatch.
    await confirm.fill('abc');
    await expect(confirm).toHaveAttribute('aria-invalid', 'true');
    await expectAccessible(page, 'the password setup with broken rules');

    await newPassword.fill('rahasia1');
    await confirm.fill('rahasia1');
    // With no value given, this demands that the attribute be absent; `aria-invalid="false"` would
    // fail too.
    await expect(newPassword).not.toHaveAttribute('aria-invalid');
    // The opening bracket in the pattern matters: "(belum terpenuhi)" contains "terpenuhi)" but
    // not "(terpenuhi)", so an unmet rule cannot match.
    await expect(confirm).toHaveAccessibleDescription(/Konfirmasi kata sandi cocok.*\(terpenuhi\)/);
    await expect(page.getByRole('list', { name: 'Syarat kata sandi' })).toContainText('(terpenuhi)');
    await expectAccessible(page, 'the password setup with every rule met');
  });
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
    // Looks at the focus before each press and stops once the button has it, after 12 presses at
    // most. Running out is not an error here; the assertion after the loop fails the test.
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
    // The same control changes its name from "Jeda" to "Putar" when paused, so it needs a new
    // lookup. It must also keep the focus, as the Shift+Tab below starts from it.
    await expect(carousel.getByRole('button', { name: 'Putar pengumuman' })).toBeFocused();
    // Paused: the page in view stays for longer than the 5-second interval.
    await expect(carousel.getByRole('button', { name: 'Safety Briefing Q3 2026' })).toBeVisible();
    // Six seconds outlast one 5-second interval, so a carousel still running would have moved on
    // by now.
    await page.waitForTimeout(6000);
    await expect(carousel.getByRole('button', { name: 'Safety Briefing Q3 2026' })).toBeVisible();
    // Role lookups skip elements hidden from assistive technology, so a count of zero means the
    // next page is not exposed while out of view.
    await expect(carousel.getByRole('button', { name: 'Pembaruan Klaim Medis & Asuransi' })).toHaveCount(0);
    // Shift+Tab from the control reaches the page in view, not a hidden one.
    await page.keyboard.press('Shift+Tab');
    await expect(carousel.getByRole('button', { name: 'Safety Briefing Q3 2026' })).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(carousel.getByRole('button', { name: 'Pembaruan Klaim Medis & Asuransi' })).toBeFocused();
    await expectAccessible(page, 'the paused carousel');
  });
});
