/*
 * Checks Beranda in a phone-sized page: greeting, info bar, service grid, QR card, coming-soon
 * sheet, banners and recent activity for the demo employee, then the Aktivitas tab and the two-tab
 * layout of the catering account. The grouped tests sign in through beforeEach, while the two
 * tests after the group sign in by themselves. Expected names, counts and statuses are written out
 * here, so a change to the seeded accounts or tickets has to be matched in these tests. One test
 * replaces an API answer and restarts the app to get a predictable feed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  ACCOUNTS,
  decodeQr,
  PHONE_VIEWPORT,
  restartApp,
  screenshot,
  selectTab,
  signIn,
  tabBar,
  tabButton,
} from './helpers';

test.use({ viewport: PHONE_VIEWPORT });

/**
 * Scopes queries to Beranda. Labels such as "Cuti & Izin" also occur on the screens opened from
 * it, and an action on a locator that matches several elements fails in Playwright.
 */
function homeTab(page: Page): Locator {
  return page.locator('.home-tab');
}

test.describe('Beranda for the demo employee', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
  });

  test('greets, shows the info bar and the grid in rank order', async ({ page }) => {
    const home = homeTab(page);
    await expect(home.getByRole('heading', { name: 'Halo, Budi Santoso 👋' })).toBeVisible();
    // The button's accessible name and its visible text differ: it is announced as "Buka akun" but
    // shows the initials, BS for Budi Santoso.
    await expect(home.getByRole('button', { name: 'Buka akun' })).toHaveText('BS');
    await expect(home.getByTestId('pocket-Departemen')).toHaveText('Produksi');
    await expect(home.getByTestId('pocket-Plant')).toHaveText('Plant Karawang');
    await expect(home.getByTestId('pocket-NIK')).toHaveText('12345');
    await expect(home.getByRole('heading', { name: 'Layanan & Menu Utama' })).toBeVisible();

    // The e2e build unlocks the payslip, attendance and lunch; only events stay locked.
    const grid = home.getByRole('group', { name: 'Layanan & Menu Utama' });
    // With an array, toHaveText checks the number of buttons, their order and each full text, so
    // an added, missing or swapped tile fails here.
    await expect(grid.getByRole('button')).toHaveText([
      'QR Parkir',
      'Daftar Kendaraan',
      'Presensi',
      'Makan Siang',
      'Cuti & Izin',
      'Lembur SPL',
      'Slip Gaji',
      'Info & Event',
    ]);
    await expect(grid.locator('.bento-item--locked')).toHaveCount(1);
    await screenshot(page, 'home-top');
  });

  test('the QR card carries name#NIK', async ({ page }) => {
    await homeTab(page).getByRole('button', { name: 'QR ID' }).click();
    const sheet = page.getByRole('dialog', { name: 'Employee Digital ID' });
    await expect(sheet).toBeVisible();
    await expect(page.getByRole('img', { name: 'QR Code karyawan' })).toBeVisible();
    // The poll repeats decodeQr until it yields exactly this text or time runs out, so an early
    // read with another value does not fail the test.
    await expect.poll(() => decodeQr(page)).toBe('Budi Santoso#12345');
    await page.getByRole('button', { name: 'Tutup' }).last().click();
    // The card has to be gone before it is opened the second way. Otherwise the last check could
    // pass on the sheet still open from the first tap.
    await expect(page.getByRole('img', { name: 'QR Code karyawan' })).toBeHidden();
    // The header's own QR button opens the same card.
    await homeTab(page).getByRole('button', { name: 'Tampilkan QR Code' }).click();
    await expect(page.getByRole('dialog', { name: 'Employee Digital ID' })).toBeVisible();
  });

  test('a locked tile opens the coming-soon sheet instead of its screen', async ({ page }) => {
    // The lock is part of the tile's accessible name, so this query finds the tile only while it
    // is announced as locked.
    await homeTab(page).getByRole('button', { name: 'Info & Event (terkunci)' }).click();
    const sheet = page.getByTestId('coming-soon-sheet');
    await expect(sheet.getByRole('heading', { name: 'Info & Event akan hadir' })).toBeVisible();
    await expect(sheet).toContainText(
      'Fitur ini belum bisa dipakai saat ini dan akan tersedia di pembaruan aplikasi berikutnya.',
    );
    // The checks above retry by themselves; this fixed pause only delays the screenshot.
    await page.waitForTimeout(400);
    await screenshot(page, 'home-coming-soon');
    await sheet.getByRole('button', { name: 'Mengerti' }).click();
    await expect(sheet).toBeHidden();
  });

  test('grid shortcuts open their screens', async ({ page }) => {
    const home = homeTab(page);
    // Without exact, the name would match as a substring and a locked tile, whose name has a
    // suffix, would be accepted too.
    await home.getByRole('button', { name: 'Cuti & Izin', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Cuti & Izin' })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).first().click();
    // Waiting for the heading to go shows that "Kembali" really left the screen, so the next tap
    // lands on Beranda.
    await expect(page.getByRole('heading', { name: 'Cuti & Izin' })).toBeHidden();
    // Unlocked in the end-to-end build by VITE_UNLOCK_FEATURES.
    await home.getByRole('button', { name: 'Slip Gaji', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Informasi Gaji & Payroll' })).toBeVisible();
  });

  test('a banner opens the announcements screen', async ({ page }) => {
    const carousel = homeTab(page).getByRole('region', { name: 'Pengumuman' });
    await carousel.scrollIntoViewIfNeeded();
    await expect(carousel.getByRole('button', { name: 'Safety Briefing Q3 2026' })).toBeVisible();
    await carousel.getByRole('button', { name: 'Safety Briefing Q3 2026' }).click();
    await expect(page.getByText('Pusat Informasi & Pengumuman').first()).toBeVisible();
  });

  test('recent activity lists the newest seeded tickets', async ({ page }) => {
    // Budi's expiring documents fill the first rows (e2e/expiry.spec.ts); without them the tickets show.
    await page.route('**/api/vehicle/my-passes', (route) =>
      route.fulfill({ json: { status: true, message: 'ok', data: { stnk: [], sim: [], passes: [] } } }),
    );
    // A route catches only later requests, and beforeEach has already loaded Beranda. The restart
    // makes the app ask for the passes again and get the empty answer; the result "home" also
    // shows that the session survived.
    expect(await restartApp(page)).toBe('home');
    const card = homeTab(page).getByTestId('recent-activity');
    await card.scrollIntoViewIfNeeded();
    const rows = card.locator('.feed-row');
    // The feed stops at three rows, although the same account has five submissions in the
    // Aktivitas test below.
    await expect(rows).toHaveCount(3);
    await expect(rows.locator('.feed-row__title')).toHaveText([
      'Pendaftaran MATIC • T 7890 MNO',
      'Pendaftaran SPORT • T 5678 DEF',
      'Pendaftaran BEBEK / UNDERBONE • T 9012 GHI',
    ]);
    // The feed has its own wording: its second row says "Diproses", where the second card of
    // Aktivitas says "Sedang Diproses".
    await expect(rows.locator('.feed-row__status')).toHaveText(['Menunggu Approval', 'Diproses', 'Ditolak']);
    // Only the shape of the date is checked, so the test does not depend on the day the ticket was
    // seeded.
    await expect(rows.first().locator('.feed-row__subtitle')).toHaveText(
      /^VESPA • Diajukan: \d{4}-\d{2}-\d{2}$/,
    );
    await screenshot(page, 'home-scrolled');
    // "Lihat Semua" opens the vehicle screen on its registration tab.
    await card.getByRole('button', { name: 'Lihat Semua' }).click();
    await expect(page.getByRole('heading', { name: 'Kendaraan Saya' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Pendaftaran' })).toHaveAttribute('aria-selected', 'true');
  });
});

test('Aktivitas lists every submission with its own status codes', async ({ page }) => {
  await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
  await selectTab(page, 'Aktivitas');
  const tab = page.locator('.activity-tab');
  await expect(tab.getByRole('heading', { name: 'Riwayat' })).toBeVisible();
  const cards = tab.locator('.activity-card');
  await expect(cards).toHaveCount(5);
  await expect(cards.locator('.activity-card__status')).toHaveText([
    'Menunggu Approval',
    'Sedang Diproses',
    'Ditolak',
    'Disetujui',
    'Disetujui',
  ]);
  await expect(cards.first().locator('.activity-card__title')).toHaveText('Pendaftaran MATIC • T 7890 MNO');
  // With one category only, no chip row is shown.
  await expect(tab.getByRole('group', { name: 'Kategori' })).toHaveCount(0);
  await screenshot(page, 'activity-tab');
});

test('the catering user has two tabs and "Catering" as department', async ({ page }) => {
  await signIn(page, ACCOUNTS.catering.nik, ACCOUNTS.catering.password);
  await expect(tabBar(page).getByRole('tab')).toHaveCount(2);
  await expect(tabButton(page, 'Akun')).toBeVisible();
  await expect(tabButton(page, 'Beranda')).toHaveAttribute('aria-selected', 'true');
  const home = homeTab(page);
  await expect(home.getByRole('heading', { name: 'Halo, Dapur Sehat 👋' })).toBeVisible();
  await expect(home.getByTestId('pocket-Departemen')).toHaveText('Catering');
  // With no activity to list, the card shows this text in place of feed rows.
  await expect(home.getByText('Belum Ada Aktivitas Terkini')).toBeVisible();
  await screenshot(page, 'home-catering');
});
