/*
 * Checks how Beranda warns about documents that have expired or soon will. The first test reads
 * the same `/api/vehicle/my-passes` answer the page loads, works out the expected alerts from it,
 * and holds the sheet, the strip and the feed against that one list. The other two rest on the
 * demo accounts, one with a plate already expired and one without vehicles. Each sign-in sets
 * `expirySheet`, because `signIn` otherwise records the sheet as already shown today.
 */
import type { Page, Response } from '@playwright/test';
import { daysFromToday } from './factory_calendar';
import { expect, test } from './fixtures';
import {
  ACCOUNTS,
  expectAccessible,
  PHONE_VIEWPORT,
  restartApp,
  screenshot,
  signIn,
  waitForApiIdle,
} from './helpers';

test.use({ viewport: PHONE_VIEWPORT });

interface Passes {
  stnk: { nomor_plat: string; masa_berlaku_pajak: string | null; masa_berlaku_plat: string | null }[];
  sim: { masa_berlaku: string | null }[];
}

interface Expected {
  label: string;
  days: number;
}

/** The documents the backend's answer says need attention, soonest first, as the alerts name them. */
function expectedAlerts(passes: Passes): Expected[] {
  const out: Expected[] = [];
  for (const v of passes.stnk) {
    // `as const` keeps each entry a label and date pair; in a plain array `label` would be typed
    // as possibly null too.
    for (const [label, date] of [
      ['Pajak STNK', v.masa_berlaku_pajak],
      ['Masa berlaku plat', v.masa_berlaku_plat],
    ] as const) {
      if (date) out.push({ label, days: daysFromToday(date) });
    }
  }
  const sim = passes.sim[0]?.masa_berlaku;
  if (sim) out.push({ label: 'SIM', days: daysFromToday(sim) });
  // Past dates have negative days, so they pass the 30-day limit and sort to the front: 5, -3 and
  // 45 become -3, 5.
  return out.filter((a) => a.days <= 30).sort((a, b) => a.days - b.days);
}

const whenText = (days: number) =>
  days === 0 ? 'habis hari ini' : days < 0 ? `sudah habis ${-days} hari lalu` : `habis ${days} hari lagi`;

/**
 * Call this before the step that triggers the load, and await it afterwards: Playwright only
 * reports responses that arrive once the wait has begun.
 */
function passesAnswer(page: Page): Promise<Response> {
  return page.waitForResponse((r) => r.url().endsWith('/api/vehicle/my-passes'));
}

test('Budi sees his expiring documents on Beranda, and the sheet once a day', async ({ page }) => {
  const answered = passesAnswer(page);
  await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password, { expirySheet: true });
  const passes = ((await (await answered).json()) as { data: Passes }).data;
  const alerts = expectedAlerts(passes);
  const expired = alerts.some((a) => a.days < 0);
  // Guards the rest of the test: with no alert inside seven days the sheet would have no rows to
  // compare, and `alerts[0]` further down could be missing.
  expect(alerts.some((a) => a.days <= 7)).toBe(true);

  // The sheet: the documents within a week, soonest first, at most four.
  const sheet = page.getByTestId('expiry-sheet');
  await expect(sheet).toBeVisible();
  const week = alerts.filter((a) => a.days <= 7).slice(0, 4);
  await expect(sheet.getByRole('heading')).toHaveText(
    expired ? 'Ada dokumen yang sudah habis' : 'Dokumen Anda segera habis',
  );
  const rows = sheet.getByRole('listitem');
  await expect(rows).toHaveCount(week.length);
  for (const [i, a] of week.entries()) {
    await expect(rows.nth(i)).toContainText(a.label);
    await expect(rows.nth(i)).toContainText(whenText(a.days));
  }
  await expect(sheet).toContainText('Perbarui lebih awal supaya akses parkir Anda tetap aman.');
  // `screenshot` does not wait for animations as `expectAccessible` does, so this pause gives the
  // sheet time to slide in.
  await page.waitForTimeout(400);
  await screenshot(page, 'expiry-sheet');
  await expectAccessible(page, 'the expiry sheet');
  await sheet.getByRole('button', { name: 'Nanti' }).click();
  await expect(sheet).toBeHidden();

  // The strip counts every alert, up to 30 days ahead and any in the past.
  const strip = page.getByTestId('expiry-strip');
  await expect(strip).toContainText(
    alerts.length === 1
      ? `${alerts[0].label}`
      : `${alerts.length} ${expired ? 'dokumen perlu diperpanjang' : 'dokumen akan segera habis'}`,
  );
  await expect(strip.locator('.expiry-strip__detail')).toContainText(whenText(alerts[0].days));
  // The negative lookahead matches only a class list without `is-expired`, so the strip's milder
  // state is checked too.
  await expect(strip).toHaveClass(expired ? /is-expired/ : /^(?!.*is-expired)/);

  // The feed starts with the expiry rows.
  const feed = page.getByTestId('recent-activity').locator('.feed-row');
  await feed.first().scrollIntoViewIfNeeded();
  const shownRows = Math.min(3, alerts.length);
  for (let i = 0; i < shownRows; i++) {
    const a = alerts[i];
    await expect(feed.nth(i).locator('.feed-row__title')).toContainText(a.label);
    await expect(feed.nth(i).locator('.feed-row__status')).toHaveText(
      a.days < 0 ? 'Kedaluwarsa' : 'Segera habis',
    );
    // The feed starts the same phrase with a capital: -3 days gives "Sudah habis 3 hari lalu".
    const when = whenText(a.days);
    await expect(feed.nth(i).locator('.feed-row__subtitle')).toContainText(
      when.charAt(0).toUpperCase() + when.slice(1),
    );
  }
  await strip.scrollIntoViewIfNeeded();
  await screenshot(page, 'expiry-strip');
  await expectAccessible(page, 'Beranda with the expiry strip and feed rows');

  // A reload the same day shows the alerts, not the sheet.
  expect(await restartApp(page)).toBe('home');
  await expect(page.getByTestId('expiry-strip')).toBeVisible();
  // A count of zero is met at once while a sheet has yet to open, so the loads and a further half
  // second must pass before its absence means anything.
  await waitForApiIdle(page);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('expiry-sheet')).toHaveCount(0);

  // The strip opens the vehicle screen on its parking-pass tab, with the pass of the vehicle its
  // second line names.
  const named = (await page.getByTestId('expiry-strip').locator('.expiry-strip__detail').textContent()) ?? '';
  await page.getByTestId('expiry-strip').click();
  await expect(page.getByRole('heading', { name: 'Kendaraan Saya' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'QR Parkir' })).toHaveAttribute('aria-selected', 'true');
  const chip = page.getByRole('group', { name: 'Pilih kendaraan' }).getByRole('button', { pressed: true });
  await expect(chip).toHaveCount(1);
  // Any string contains the empty text, so a null chip text falls back to "-" instead of matching
  // by itself.
  expect(named).toContain((await chip.textContent()) ?? '-');
});

test('"Perbarui sekarang" closes the sheet and opens the pass of the vehicle it announces', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password, { expirySheet: true });
  const sheet = page.getByTestId('expiry-sheet');
  await expect(sheet.getByRole('listitem').first()).toContainText('Masa berlaku plat T 5678 DEF sudah habis');
  await sheet.getByRole('button', { name: 'Perbarui sekarang' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Kendaraan Saya' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'QR Parkir' })).toHaveAttribute('aria-selected', 'true');
  const chips = page.getByRole('group', { name: 'Pilih kendaraan' });
  await expect(chips.getByRole('button', { name: 'T 5678 DEF' })).toHaveAttribute('aria-pressed', 'true');
  // The screen otherwise opens on T 1234 ABC, so its unpressed chip shows that the choice came
  // from the sheet.
  await expect(chips.getByRole('button', { name: 'T 1234 ABC' })).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('article', { name: 'Tiket parkir T 5678 DEF' })).toBeVisible();
});

test('an employee without vehicles sees no strip and no sheet', async ({ page }) => {
  await signIn(page, ACCOUNTS.emptyPlant.nik, ACCOUNTS.emptyPlant.password, { expirySheet: true });
  // Both zero counts below would already hold before the data arrived; waiting makes them a
  // statement about the loaded screen.
  await waitForApiIdle(page);
  await expect(page.getByTestId('expiry-strip')).toHaveCount(0);
  await expect(page.getByTestId('expiry-sheet')).toHaveCount(0);
});
