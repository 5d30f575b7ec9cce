/*
 * Drives the leave, overtime, payslip and announcement screens and the inbox, each test starting
 * from a fresh sign-in. The leave and overtime tests catch the JSON that the opened screen itself
 * asked for and work out the expected figures, cards and chips from it, so they follow the seeded
 * records as long as there are some. The payslip, event and inbox tests compare with fixed texts
 * instead. The current year in Jakarta decides both which request is awaited and where the year
 * navigation starts.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ACCOUNTS, PHONE_VIEWPORT, screenshot, selectTab, signIn } from './helpers';

test.use({ viewport: PHONE_VIEWPORT });

/** The current year where the app runs (the Pixel profile's time zone). */
const thisYear = Number(
  new Intl.DateTimeFormat('en', { year: 'numeric', timeZone: 'Asia/Jakarta' }).format(new Date()),
);

/**
 * Only the wrapper's data field is typed, since nothing else is read. The JSON is cast to this
 * type, so a changed answer shows up as a failing check and not as a type error.
 */
interface Envelope<T> {
  data: T;
}
/**
 * Each period is one record and becomes one card; totals has one entry per type, in the order of
 * the filter chips.
 */
type LeaveData = { periods: { type: string; days: number }[]; totals: { type: string; days: number }[] };
/**
 * Both hour figures come ready from the server and are compared with the screen as they are,
 * without adding up the items.
 */
type OvertimeData = {
  items: { status: string; hours: number }[];
  hours_approved: number;
  hours_progress: number;
};

/**
 * Searches inside the grid's group, so a button elsewhere on Beranda with the same label cannot
 * match.
 */
function gridTile(page: Page, label: string): Locator {
  return page
    .locator('.home-tab')
    .getByRole('group', { name: 'Layanan & Menu Utama' })
    .getByRole('button', { name: label, exact: true });
}

/** Taps a grid tile and returns the summary answer the opened screen loaded. */
async function openFromGrid<T>(page: Page, label: string, path: string): Promise<T> {
  // The wait starts before the tap and is awaited after it; started later, it could miss a fast
  // answer and time out. The path is matched as a substring of the URL, so it has to be specific
  // enough to pick the right request, here by including the year.
  const answer = page.waitForResponse((r) => r.url().includes(path));
  await gridTile(page, label).click();
  return ((await (await answer).json()) as Envelope<T>).data;
}

/**
 * Writes a number with a decimal comma: 7.5 becomes 7,5 and 8 stays 8. Replacing the first dot is
 * enough because String gives at most one, and no thousands separator is added.
 */
const hours = (h: number) => String(h).replace('.', ',');

test.describe('HR records and news for the demo employee', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
  });

  test('leave history: summary, type chips and year navigation', async ({ page }) => {
    const data = await openFromGrid<LeaveData>(page, 'Cuti & Izin', `/v1/leave/summary?year=${thisYear}`);
    const screen = page.locator('.hr-screen');
    await expect(screen.getByRole('heading', { name: 'Cuti & Izin', level: 1 })).toBeVisible();
    // With an empty year the card count would prove little and totals[0] below would have no type
    // to read, so the test insists on records first.
    expect(data.periods.length).toBeGreaterThan(0);

    // Each type's days are cut to whole numbers before they are added: totals of 1.5 and 2.5 give
    // 1 + 2 = 3, not 4.
    const total = data.totals.reduce((s, t) => s + Math.trunc(t.days), 0);
    await expect(screen.locator('.hr-summary__value')).toHaveText(String(total));
    await expect(screen.getByText(`hari tercatat di ${thisYear}`)).toBeVisible();
    await expect(screen.locator('.hr-card')).toHaveCount(data.periods.length);
    const chips = screen.getByRole('toolbar', { name: 'Filter' });
    // "Semua" comes first, then one chip per entry of totals in the order of the answer, so a
    // screen that sorts the types differently fails.
    await expect(chips.getByRole('button')).toHaveText(['Semua', ...data.totals.map((t) => t.type)]);
    await screenshot(page, 'leave-history');

    const type = data.totals[0].type;
    await chips.getByRole('button', { name: type, exact: true }).click();
    await expect(screen.locator('.hr-card')).toHaveCount(data.periods.filter((p) => p.type === type).length);
    // count() reads the page once without retrying, so it is reliable only after the check above
    // has waited for the filter. The array then asks for the chosen type as the title of every
    // card left.
    await expect(screen.locator('.hr-card__title')).toHaveText(
      Array(await screen.locator('.hr-card').count()).fill(type),
    );

    // Three years back at most; the forward chevron is grey in the current year.
    const back = screen.getByRole('button', { name: 'Tahun sebelumnya' });
    const forward = screen.getByRole('button', { name: 'Tahun berikutnya' });
    await expect(forward).toHaveAttribute('aria-disabled', 'true');
    // Checking the pill after each tap keeps the steps apart. If thisYear is 2026, it has to read
    // 2025, 2024 and then 2023.
    for (let i = 1; i <= 3; i++) {
      await back.click();
      await expect(screen.locator('.hr-year-pill__year')).toHaveText(String(thisYear - i));
    }
    await expect(back).toHaveAttribute('aria-disabled', 'true');
    // A grey chevron does nothing (force: Playwright would wait for an aria-disabled control).
    await back.click({ force: true });
    await expect(screen.locator('.hr-year-pill__year')).toHaveText(String(thisYear - 3));
    await expect(screen.getByText('Belum ada catatan', { exact: true })).toBeVisible();
    await expect(
      screen.getByText(`Cuti, izin, dan sakit Anda di ${thisYear - 3} akan tampil di sini.`),
    ).toBeVisible();
    await screenshot(page, 'leave-history-empty-year');

    // Applying is offered from an empty year too, and opens the coming-soon sheet instead of a
    // form.
    await screen.getByRole('button', { name: 'Ajukan Cuti & Izin' }).click();
    await expect(page.getByTestId('coming-soon-sheet')).toContainText('Pengajuan online akan hadir');
    await screenshot(page, 'leave-apply-sheet');
  });

  test('overtime history: approved hours, status chips and year navigation', async ({ page }) => {
    const data = await openFromGrid<OvertimeData>(
      page,
      'Lembur SPL',
      `/v1/overtime/summary?year=${thisYear}`,
    );
    const screen = page.locator('.hr-screen');
    await expect(screen.getByRole('heading', { name: 'Lembur SPL', level: 1 })).toBeVisible();
    await expect(screen.locator('.hr-summary__value')).toHaveText(hours(data.hours_approved));
    // The figure is a separate element just before its label. On the preceding-sibling axis,
    // position 1 is the nearest element, not the first one in the document.
    await expect(screen.getByText('SPL tercatat').locator('xpath=preceding-sibling::*[1]')).toHaveText(
      String(data.items.length),
    );
    await expect(screen.getByText('jam diproses').locator('xpath=preceding-sibling::*[1]')).toHaveText(
      hours(data.hours_progress),
    );
    await expect(screen.locator('.hr-card')).toHaveCount(data.items.length);
    await screenshot(page, 'overtime-history');

    const chips = screen.getByRole('toolbar', { name: 'Filter' });
    await expect(chips.getByRole('button').first()).toHaveText('Semua');
    // Every status outside these three counts as in progress, so one the test does not know also
    // falls under "Diproses". Items with approved, cancelled and two other statuses give 2.
    const pending = data.items.filter(
      (i) => !['approved', 'not_approved', 'cancelled'].includes(i.status),
    ).length;
    // Without a pending item the loop below would run zero times and check nothing.
    expect(pending).toBeGreaterThan(0);
    await chips.getByRole('button', { name: 'Diproses', exact: true }).click();
    await expect(screen.locator('.hr-card')).toHaveCount(pending);
    // allTextContents takes one snapshot without waiting, so the card count above has to settle
    // first.
    for (const status of await screen.locator('.hr-card__status').allTextContents()) {
      expect(status).toMatch(/^Diproses · tahap [1-3] dari 3$/);
    }
    await screenshot(page, 'overtime-history-pending');

    await screen.getByRole('button', { name: 'Tahun sebelumnya' }).click();
    await expect(screen.locator('.hr-year-pill__year')).toHaveText(String(thisYear - 1));
    // Last year may or may not have records, so either result is accepted. With records, "Semua"
    // has to be pressed again, which shows that changing the year drops the "Diproses" filter. If
    // both were shown at once, the check would fail for matching two elements.
    await expect(
      chips
        .getByRole('button', { name: 'Semua', pressed: true })
        .or(screen.getByText('Belum ada catatan lembur')),
    ).toBeVisible();
    await screen.getByRole('button', { name: 'Tahun berikutnya' }).click();
    // All items are back, not just the pending ones, so the old filter does not return with the
    // year.
    await expect(screen.locator('.hr-card')).toHaveCount(data.items.length);
  });

  test('payslip: the salary is masked and shown again by the eye button', async ({ page }) => {
    await gridTile(page, 'Slip Gaji').click();
    const screen = page.locator('.payslip-screen');
    const figure = screen.getByTestId('salary-figure');
    await expect(figure).toHaveText('Rp 6.500.000');
    await expect(screen.getByText('Aktif', { exact: true })).toBeVisible();
    await expect(screen.getByText('12345 • Operator Produksi')).toBeVisible();
    await expect(screen.getByText('1230009876543')).toBeVisible();
    await screenshot(page, 'payslip');

    await screen.getByRole('button', { name: 'Sembunyikan gaji' }).click();
    // The mask keeps the currency prefix and has eight dots for a seven-digit amount, so its
    // length does not follow the salary.
    await expect(figure).toHaveText('Rp ••••••••');
    // Only the salary is masked; the status and the number below stay readable.
    await expect(screen.getByText('Aktif', { exact: true })).toBeVisible();
    await expect(screen.getByText('1230009876543')).toBeVisible();
    await screenshot(page, 'payslip-masked');
    await screen.getByRole('button', { name: 'Tampilkan gaji' }).click();
    await expect(figure).toHaveText('Rp 6.500.000');
  });

  test('events: category chips and the detail sheet', async ({ page }) => {
    const carousel = page.locator('.home-tab').getByRole('region', { name: 'Pengumuman' });
    await carousel.scrollIntoViewIfNeeded();
    await carousel.getByRole('button').first().click();
    const screen = page.locator('.event-screen');
    await expect(screen.getByRole('heading', { name: 'Pusat Informasi & Pengumuman' })).toBeVisible();
    const cards = screen.locator('.event-card');
    await expect(cards).toHaveCount(6);
    await screenshot(page, 'events');

    const chips = screen.getByRole('toolbar', { name: 'Kategori' });
    await chips.getByRole('button', { name: 'Safety Induction' }).click();
    await expect(cards.locator('.event-card__category')).toHaveText(['Safety Induction', 'Safety Induction']);
    // A chip replaces the one chosen before instead of adding to it: one card is left here, not
    // the three that both categories have together.
    await chips.getByRole('button', { name: 'Libur Nasional' }).click();
    await expect(cards).toHaveCount(1);
    await chips.getByRole('button', { name: 'Event Kantor' }).click();
    await expect(cards).toHaveCount(2);

    // Blank content: the sheet shows the snippet.
    await cards.filter({ hasText: 'Donor Darah Bersama PMI' }).click();
    const sheet = page.locator('.event-sheet');
    await expect(sheet.getByRole('heading', { name: 'Donor Darah Bersama PMI' })).toBeVisible();
    await expect(sheet.getByText('Diterbitkan oleh Employee Engagement')).toBeVisible();
    await expect(sheet.locator('.event-sheet__body')).toHaveText(
      'Kegiatan donor darah di aula utama, terbuka untuk semua karyawan.',
    );
    // toHaveText reads the DOM text and ignores CSS text-transform, so the capitals have to be in
    // the pill's own text, although the chip reads "Event Kantor".
    await expect(sheet.locator('.event-sheet__pill')).toHaveText('EVENT KANTOR');
    await screenshot(page, 'events-detail');
    await sheet.getByRole('button', { name: 'Mengerti' }).click();
    await expect(sheet).toBeHidden();
  });

  test('inbox: notifications, the detail sheet and the empty HR messages', async ({ page }) => {
    await selectTab(page, 'Inbox');
    const tab = page.locator('.inbox-tab');
    await expect(tab.getByRole('heading', { name: 'Kotak Masuk' })).toBeVisible();
    const cards = tab.getByRole('tabpanel', { name: 'Notifikasi & Info' }).locator('.inbox-card');
    await expect(cards).toHaveCount(6);
    await expect(cards.first().locator('.inbox-pill')).toHaveText('Safety Induction');
    await screenshot(page, 'inbox');

    await cards.filter({ hasText: 'Family Gathering KIRNO' }).click();
    const sheet = page.locator('.inbox-sheet');
    await expect(sheet.locator('.inbox-pill')).toHaveText('EVENT KANTOR');
    await expect(sheet.locator('.inbox-sheet__message')).toHaveText(
      'Pendaftaran family gathering dibuka sampai akhir bulan ini.',
    );
    await screenshot(page, 'inbox-detail');
    await sheet.getByRole('button', { name: 'Mengerti' }).click();
    await expect(sheet).toBeHidden();

    await tab.getByRole('tab', { name: 'Pesan HR' }).click();
    await expect(tab.getByRole('tab', { name: 'Pesan HR' })).toHaveAttribute('aria-selected', 'true');
    const pager = tab.locator('.inbox-pager');
    // The two pages lie side by side, so the second is in place once the scroll offset equals one
    // page width: 390 for a pager 390 px wide. It is polled because the scroll may take several
    // frames.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft === el.clientWidth)).toBe(true);
    // toBeVisible would also pass for a page scrolled out of sight, so this asks for the text to
    // be on screen.
    await expect(tab.getByText('Belum ada pesan resmi dari HR')).toBeInViewport();
    await screenshot(page, 'inbox-hr');

    // A swipe back to the first page selects its sub-tab.
    await pager.evaluate((el) => el.scrollTo({ left: 0 }));
    await expect(tab.getByRole('tab', { name: 'Notifikasi & Info' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});
