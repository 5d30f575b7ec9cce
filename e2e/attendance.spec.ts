/*
 * Drives the attendance screen in a phone-sized browser and checks it against figures recomputed
 * from the backend's own answer. In the first test a step registers a wait with logsAnswer, acts
 * on the page, then passes the taps read by tapsOf to expectMonthShown, which gets its day list
 * and counts from expectedMonth. The second test covers what that helper can't: a month without
 * taps, an aborted request and a 502. It fakes the failures with a route and removes the route
 * before the step that should recover.
 */
import type { Locator, Page, Response } from '@playwright/test';
import { jakartaToday } from './factory_calendar';
import { expect, test } from './fixtures';
import { ACCOUNTS, expectAccessible, PHONE_VIEWPORT, screenshot, signIn } from './helpers';

// A phone set far west of the factory: for most of the factory's day its own calendar is still on
// the day before, and the cards must not move.
test.use({ viewport: PHONE_VIEWPORT, timezoneId: 'Pacific/Honolulu' });

/**
 * Dates and times are handled as text: `date` must look like 2024-03-01 and `time` must be
 * zero-padded, because sorting and month cutting rely on it. `log_type` can be null, and such a
 * tap never counts as a clock-in.
 */
interface Tap {
  date: string;
  time: string;
  log_type: string | null;
  is_late: boolean;
}

/** What the month should show, worked out from the backend's answer. */
function expectedMonth(taps: Tap[]) {
  const byDay = new Map<string, Tap[]>();
  for (const t of taps) byDay.set(t.date, [...(byDay.get(t.date) ?? []), t]);
  // Sorting ISO dates as text gives calendar order, and the reversal puts the newest day first, as
  // the cards are.
  const days = [...byDay.keys()].sort().reverse();
  let late = 0;
  for (const day of days) {
    // Sorts a copy, so the lists in `byDay` keep the order of the answer.
    const sorted = [...byDay.get(day)!].sort((a, b) => (a.time < b.time ? -1 : 1));
    // Only typed clock-ins are ever marked late in the seed, so the earliest one decides.
    const clockIn = sorted.find((t) => ['IN', 'MASUK'].includes((t.log_type ?? '').toUpperCase()));
    if (clockIn?.is_late) late++;
  }
  // A day with at least one tap is present, and it is on time unless its clock-in is late: 20 days
  // with 3 late ones give 17 on time. A day without a typed clock-in therefore counts as on time.
  return { days, byDay, present: days.length, late, onTime: days.length - late };
}

/**
 * Both the parsing and the formatting use UTC, so the machine's own zone can't move the day.
 * Formatted in a zone west of UTC, 2024-03-01 would come out as 29 February.
 */
const dayLabel = (date: string) =>
  new Intl.DateTimeFormat('id-ID', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(`${date}T00:00:00Z`));

const monthLabel = (month: string) =>
  new Intl.DateTimeFormat('id-ID', { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
    new Date(`${month}-01T00:00:00Z`),
  );

/**
 * Call this before the action that sends the request, since an answer that came earlier is not
 * seen. The match needs `month` as the first query parameter and accepts any status.
 */
function logsAnswer(page: Page, month: string): Promise<Response> {
  return page.waitForResponse((r) => r.url().includes(`/api/attendance/my-logs?month=${month}`));
}

async function tapsOf(response: Response): Promise<Tap[]> {
  return ((await response.json()) as { data: Tap[] }).data;
}

/**
 * Date.UTC carries a month out of range into the neighbouring year: '2024-01' with -1 becomes
 * month index -1, which is 2023-12-01 and is cut to '2023-12'. Day 1 exists in all months, so
 * nothing spills over.
 */
function shift(month: string, delta: number): string {
  const [y, m] = month.split('-').map(Number);
  const d = new Date(Date.UTC(y, m - 1 + delta, 1));
  return d.toISOString().slice(0, 7);
}

/**
 * Needs at least one tap. With none, `want.days[0]` is undefined and dayLabel throws on the
 * invalid date.
 */
async function expectMonthShown(page: Page, month: string, taps: Tap[]): Promise<void> {
  const want = expectedMonth(taps);
  await expect(page.getByRole('navigation', { name: 'Pilih bulan' })).toContainText(monthLabel(month));
  const cards = page.getByRole('article');
  await expect(cards).toHaveCount(want.days.length);
  await expect(cards.first()).toHaveAccessibleName(dayLabel(want.days[0]));
  await expect(cards.last()).toHaveAccessibleName(dayLabel(want.days.at(-1)!));
  const strip = page.getByRole('region', { name: 'Ringkasan bulan ini' });
  // A list here demands exactly three elements in this order: present, on time, late.
  await expect(strip.locator('.att-strip__count')).toHaveText([
    `${want.present} Hari`,
    `${want.onTime} Hari`,
    `${want.late} Hari`,
  ]);
  // Every day's tap count, newest first (the list builds in steps, so scroll to the end first).
  await cards.last().scrollIntoViewIfNeeded();
  await expect(page.locator('.att-taps')).toHaveText(
    want.days.map((d) => `${want.byDay.get(d)!.length} Kali Tap`),
  );
}

/**
 * Presses 20 px below the top of the list and drags down in 12 moves of 25 px, 300 px in total, so
 * the page sees a gradual pull and not one jump. The list must be visible, or it has no bounding
 * box.
 */
async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, box.y + 20 + i * 25);
  await page.waitForTimeout(150);
  await page.mouse.up();
}

test('Budi browses his attendance month by month', async ({ page }) => {
  await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
  const thisMonth = jakartaToday().slice(0, 7);
  const lastMonth = shift(thisMonth, -1);

  const first = logsAnswer(page, thisMonth);
  await page.locator('.home-tab').getByRole('button', { name: 'Presensi', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Presensi Karyawan' })).toBeVisible();
  const taps = await tapsOf(await first);
  expect(taps.length).toBeGreaterThan(0);
  await expectMonthShown(page, thisMonth, taps);

  // Today's card: the factory's today, set apart, with the seeded clock-in and its "WIB" time.
  const today = jakartaToday();
  const todayTaps = taps.filter((t) => t.date === today);
  const todayCard = page.getByRole('article', { name: dayLabel(today) });
  await todayCard.scrollIntoViewIfNeeded();
  await expect(todayCard).toHaveClass(/is-today/);
  await expect(todayCard).toContainText(`${todayTaps[0].time} WIB`);
  // A single tap means he has clocked in but not out. With more taps today these two labels are
  // not checked.
  if (todayTaps.length === 1) {
    await expect(todayCard).toContainText('Sedang Bekerja');
    await expect(todayCard).toContainText('Belum Pulang');
  }
  await page.getByRole('article').first().scrollIntoViewIfNeeded();
  await screenshot(page, 'attendance-this-month');
  await expectAccessible(page, 'the attendance screen with this month');

  const forward = page.getByRole('button', { name: 'Bulan berikutnya' });
  const back = page.getByRole('button', { name: 'Bulan sebelumnya' });
  await expect(forward).toBeDisabled();

  const previous = logsAnswer(page, lastMonth);
  await back.click();
  await expectMonthShown(page, lastMonth, await tapsOf(await previous));
  await expect(page.locator('.att-card.is-today')).toHaveCount(0);
  await screenshot(page, 'attendance-last-month');

  // Coming back to this month must send a new request; a month shown purely from memory would let
  // this wait time out.
  const again = logsAnswer(page, thisMonth);
  await forward.click();
  await expectMonthShown(page, thisMonth, await tapsOf(await again));

  const refreshed = logsAnswer(page, thisMonth);
  await page.getByRole('article').first().scrollIntoViewIfNeeded();
  await pullToRefresh(page, page.locator('.att-list'));
  await expectMonthShown(page, thisMonth, await tapsOf(await refreshed));
});

test('a month without taps, a failed load and its retry', async ({ page }) => {
  await signIn(page, ACCOUNTS.employee.nik, ACCOUNTS.employee.password);
  const thisMonth = jakartaToday().slice(0, 7);
  await page.locator('.home-tab').getByRole('button', { name: 'Presensi', exact: true }).click();
  await expect(page.getByRole('article').first()).toBeVisible();

  // The seed starts at the first day of last month.
  const back = page.getByRole('button', { name: 'Bulan sebelumnya' });
  const empty = shift(thisMonth, -2);
  const answered = logsAnswer(page, empty);
  // The two clicks pass through last month. The wait names the month before it, so last month's
  // answer can't end it early.
  await back.click();
  await back.click();
  await answered;
  await expect(page.getByText('Belum Ada Riwayat Presensi')).toBeVisible();
  await expect(
    page.getByText(`Tidak ada catatan tap fingerprint pada bulan ${monthLabel(empty)}.`),
  ).toBeVisible();
  await expect(page.getByRole('region', { name: 'Ringkasan bulan ini' })).toHaveCount(0);
  await screenshot(page, 'attendance-empty');
  await expectAccessible(page, 'the attendance empty state');

  await page.route('**/api/attendance/my-logs**', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Muat Ulang' }).click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('No Internet Connection');
  await screenshot(page, 'attendance-error');
  await expectAccessible(page, 'the attendance error state');

  await page.unroute('**/api/attendance/my-logs**');
  const lastMonth = shift(thisMonth, -1);
  const retried = logsAnswer(page, lastMonth);
  // One step forward from the empty month lands on last month, hence the month in the wait.
  await page.getByRole('button', { name: 'Bulan berikutnya' }).click();
  await retried;
  await expect(page.getByRole('article').first()).toBeVisible();

  // A server failure on the same month, then "Coba Lagi" brings the month back.
  await page.route('**/api/attendance/my-logs**', (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }),
  );
  // The month stays the same, so a pull is what asks for it again. The `alert` locator is looked
  // up anew and finds this second alert.
  await pullToRefresh(page, page.locator('.att-list'));
  await expect(alert).toBeVisible();
  await page.unroute('**/api/attendance/my-logs**');
  const recovered = logsAnswer(page, lastMonth);
  await alert.getByRole('button', { name: 'Coba Lagi' }).click();
  await recovered;
  await expect(page.getByRole('article').first()).toBeVisible();
  // The retry must reload the month that failed and not jump back to the current one.
  await expect(page.getByRole('navigation', { name: 'Pilih bulan' })).toContainText(monthLabel(lastMonth));
});
