/*
 * Checks that the browser's back button and the app's own close buttons keep the navigator stack,
 * the open sheets and the browser history in step. The tests open a screen or a sheet, go back,
 * and then look at what is visible and at navLength, where 1 means that the root alone is left.
 * One test counts history entries after in-app closes, and another repeats the back step on a
 * slowed processor to catch timing errors.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ACCOUNTS, PHONE_VIEWPORT, openLogin, signIn, tabButton } from './helpers';

test.use({ viewport: PHONE_VIEWPORT });

/** Pages in the navigator's stack (1: only the root). */
function navLength(page: Page): Promise<number> {
  // Runs in the page, where getLength returns a promise that evaluate waits for. The locator must
  // match a single ion-nav, or the call fails.
  return page.locator('ion-nav').evaluate((nav) => (nav as HTMLIonNavElement).getLength());
}

test('the browser back closes a sheet, then pops a pushed screen, each once', async ({ page }) => {
  await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
  const home = page.locator('.home-tab');
  await home.getByRole('button', { name: 'Cuti & Izin', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Cuti & Izin' })).toBeVisible();
  // The heading can show before the push has finished, so the length is polled until it is 2: the
  // root and the pushed screen.
  await expect.poll(() => navLength(page)).toBe(2);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Cuti & Izin' })).toBeHidden();
  await expect(tabButton(page, 'Akun')).toBeVisible();
  expect(await navLength(page)).toBe(1);

  // A sheet over the home shell.
  await home.getByRole('button', { name: 'QR ID' }).click();
  const sheet = page.getByRole('dialog', { name: 'Employee Digital ID' });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  // Still in the app: the home shell, nothing else popped.
  await expect(tabButton(page, 'Akun')).toBeVisible();
  // Still 1, so the one back step closed the sheet and did not reach the navigator.
  expect(await navLength(page)).toBe(1);
  expect(new URL(page.url()).pathname).toBe('/');
});

test('in-app closes give their history entries back', async ({ page }) => {
  await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
  const home = page.locator('.home-tab');
  const baseLength = await page.evaluate(() => history.length);
  // Open and close a screen and a sheet with the app's own controls, twice.
  for (let i = 0; i < 2; i++) {
    await home.getByRole('button', { name: 'Lembur SPL', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Lembur SPL' })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).last().click();
    await expect(page.getByRole('heading', { name: 'Lembur SPL' })).toBeHidden();
    await home.getByRole('button', { name: 'QR ID' }).click();
    await expect(page.getByRole('dialog', { name: 'Employee Digital ID' })).toBeVisible();
    await page.getByRole('button', { name: 'Tutup' }).last().click();
    await expect(page.getByRole('dialog', { name: 'Employee Digital ID' })).toBeHidden();
  }
  // Back now is the root's back: nothing of the app is left to close, so the browser leaves it.
  await expect.poll(() => page.evaluate(() => (history.state as { kirno?: number } | null)?.kirno)).toBe(0);
  // Two rounds open four things, yet at most one extra entry may remain. Going back does not
  // delete the entry ahead, which still counts in history.length until the next push replaces it.
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(baseLength + 1);
  await page.goBack();
  // The tab was on about:blank before the app loaded, so landing there shows that no leftover
  // entry was in between.
  await expect(page).toHaveURL('about:blank');
});

test('the help sheet on the login screen closes with the browser back', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Bantuan' }).click();
  const help = page.getByRole('heading', { name: 'Pusat Bantuan' });
  await expect(help).toBeVisible();
  await page.goBack();
  await expect(help).toBeHidden();
  await expect(page.getByPlaceholder('Masukkan NIK Anda')).toBeVisible();
});

test('a browser back as soon as a pushed screen or a sheet shows closes it, even on a slow phone', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
  const cdp = await page.context().newCDPSession(page);
  // Makes the processor six times slower through the DevTools protocol, which stretches the gap
  // between a screen showing and its transition ending.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  const home = page.locator('.home-tab');
  const heading = page.getByRole('heading', { name: 'Cuti & Izin' });
  for (let i = 0; i < 5; i++) {
    await home.getByRole('button', { name: 'Cuti & Izin', exact: true }).click();
    await expect(heading).toBeVisible();
    await page.goBack();
    await expect(heading).toBeHidden();
    // On about:blank the back step would have left the app instead of closing the screen.
    expect(page.url()).not.toBe('about:blank');
    await expect(tabButton(page, 'Akun')).toBeVisible();
    await expect.poll(() => navLength(page)).toBe(1);

    // A sheet too, as soon as it shows.
    await home.getByRole('button', { name: 'QR ID' }).click();
    const sheet = page.getByRole('dialog', { name: 'Employee Digital ID' });
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeHidden();
    expect(page.url()).not.toBe('about:blank');
    await expect(tabButton(page, 'Akun')).toBeVisible();
  }
  // Rate 1 means no throttling.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});
