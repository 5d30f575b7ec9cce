/*
 * Checks the date logic behind the expiry reminders without rendering anything. Vehicle and
 * licence dates go through `collectExpiry` to become sorted entries; the sheet rules and the feed
 * rows then work on such entries. A fixed `now` is passed wherever today matters, so the results
 * do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ExpiryAlert, ExpiryDoc } from '@/shared/utils/expiry';
import { formatPlate } from '@/shared/utils/plate_format';
import { expiryFeedItems } from '@/presentation/page/home/home_tab/expiry_feed';
import { collectExpiry, ExpiryEntry, sheetEntries, shouldShowExpirySheet } from './expiry_entry';

/**
 * Months count from zero, so this is 7 March 2025, 21:00 local time.
 */
const now = new Date(2025, 2, 7, 21, 0);
const inDays = (days: number) => {
  // The Date constructor carries days over month and year ends, so 7 + 200 and 7 - 400 are valid;
  // `inDays(-2)` gives "2025-03-05".
  const d = new Date(2025, 2, 7 + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const entry = (days: number, doc = ExpiryDoc.pajak, plate = 'B 1 A') =>
  new ExpiryEntry(new ExpiryAlert(doc, new Date(2025, 2, 7 + days), days), plate);

describe('collectExpiry', () => {
  // Two tax dates tie at 5 days and keep vehicle order because the sort is stable. The plate date
  // 200 days away and the blank or undefined dates yield no entry.
  it('lists each vehicle with its plate in vehicle order, then the licence, soonest first', () => {
    const entries = collectExpiry(
      [
        { nomorPlat: 'B1234ABC', masaBerlakuPajak: inDays(5), masaBerlakuPlat: inDays(200) },
        { nomorPlat: 'D 77 XY', masaBerlakuPajak: inDays(5), masaBerlakuPlat: inDays(-2) },
        { nomorPlat: 'F 1 A', masaBerlakuPajak: '', masaBerlakuPlat: undefined },
      ],
      inDays(-400),
      now,
    );
    expect(entries.map((e) => e.text)).toEqual([
      'SIM sudah habis 400 hari lalu',
      `Masa berlaku plat ${formatPlate('D 77 XY')} sudah habis 2 hari lalu`,
      `Pajak STNK ${formatPlate('B1234ABC')} habis 5 hari lagi`,
      `Pajak STNK ${formatPlate('D 77 XY')} habis 5 hari lagi`,
    ]);
    expect(collectExpiry([], undefined, now)).toEqual([]);
  });
});

describe('the once-a-day sheet', () => {
  // The limit is inclusive: with 10 and 7, the 7 alone is enough. A last-shown date blocks the
  // sheet only when it equals today's key, "2025-03-07".
  it.each([
    ['a document within a week, never shown', [10, 7], undefined, true],
    ['a document expiring today, shown yesterday', [0], '2025-03-06', true],
    ['only documents 8 to 30 days away', [8, 30], undefined, false],
    ['already shown today', [2], '2025-03-07', false],
    ['no documents', [], undefined, false],
  ])('%s → %s', (_name, days, lastShown, expected) => {
    expect(
      shouldShowExpirySheet(
        days.map((d) => entry(d)),
        lastShown,
        now,
      ),
    ).toBe(expected);
  });

  it('lists the entries within a week, soonest first, at most four', () => {
    const listed = sheetEntries([6, 3, -1, 10, 2, 7].map((d) => entry(d)));
    expect(listed.map((e) => e.alert.days)).toEqual([-1, 2, 3, 6]);
  });
});

describe('expiryFeedItems', () => {
  it('builds an amber row for a coming date and a red one for a past date, each renewing its entry', () => {
    const renewed: ExpiryEntry[] = [];
    // Counted from 7 March, 5 days ahead is 12 March and 3 days back is 4 March, the dates in the
    // subtitles.
    const entries = [entry(5, ExpiryDoc.pajak, 'B 1 A'), entry(-3, ExpiryDoc.sim, '')];
    const [soon, past] = expiryFeedItems(entries, (e) => renewed.push(e));
    expect(soon).toMatchObject({
      title: 'Pajak STNK B 1 A',
      subtitle: 'Habis 5 hari lagi (12 Mar 2025)',
      status: 'Segera habis',
      statusColor: '#D97706',
      iconColor: '#D97706',
      iconBackground: '#FFF7ED',
    });
    expect(past).toMatchObject({
      title: 'SIM',
      subtitle: 'Sudah habis 3 hari lalu (4 Mar 2025)',
      status: 'Kedaluwarsa',
      statusColor: '#DC2626',
      iconBackground: '#FEF2F2',
    });
    expect(soon.key).not.toBe(past.key);
    // Tapped in reverse order, so a row bound to the wrong entry would show up in `renewed`.
    past.onTap();
    soon.onTap();
    expect(renewed).toEqual([entries[1], entries[0]]);
  });
});
