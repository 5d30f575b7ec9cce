/*
 * Renders the expiry strip and the once-a-day sheet and checks what the user sees and which entry
 * a tap passes on. The strip cases need nothing but entries. The sheet cases first build what
 * `maybeShow` consults: a preference store, a mounted overlay host and a navigator element whose
 * last page contains the calling screen. Each sheet case then runs against the stored last-shown
 * date, so the setup and teardown must leave no sheet, page or date behind.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStoreAdapter, Preferences } from '@/shared/preferences_store';
import { ExpiryAlert, ExpiryDoc } from '@/shared/utils/expiry';
import { navigatorKey } from '@/widgets/navigation/navigator';
import { todayKey } from '@/shared/utils/utils';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay';
import { ExpiryAlertStrip } from './expiry_alert_strip';
import { EXPIRY_SHEET_LAST_SHOWN, ExpiryEntry } from './expiry_entry';
import { ExpirySheet } from './expiry_sheet';

/**
 * The date is the same for every entry; only `days` varies, and sorting, the red state and the
 * expected texts follow from it.
 */
const entry = (days: number, doc = ExpiryDoc.pajak, plate = 'B 1 A') =>
  new ExpiryEntry(new ExpiryAlert(doc, new Date(2030, 0, 1), days), plate);

describe('ExpiryAlertStrip', () => {
  it.each([
    [
      'one entry expiring today: amber, its own text',
      [entry(0, ExpiryDoc.plat)],
      false,
      'Masa berlaku plat B 1 A habis hari ini',
      null,
    ],
    [
      'a licence 400 days past: red',
      [entry(-400, ExpiryDoc.sim, '')],
      true,
      'SIM sudah habis 400 hari lalu',
      null,
    ],
    [
      'five entries, one past: red count, the soonest below',
      [6, 3, -1, 10, 2].map((d) => entry(d)),
      true,
      '5 dokumen perlu diperpanjang',
      'Pajak STNK B 1 A sudah habis 1 hari lalu',
    ],
    [
      'two coming entries: amber count',
      [entry(20), entry(9)],
      false,
      '2 dokumen akan segera habis',
      'Pajak STNK B 1 A habis 9 hari lagi',
    ],
  ])('%s', async (_name, entries, red, headline, detail) => {
    const onTap = vi.fn();
    render(<ExpiryAlertStrip entries={entries} onTap={onTap} />);
    const strip = screen.getByTestId('expiry-strip');
    expect(strip.classList.contains('is-expired')).toBe(red);
    expect(strip.querySelector('.expiry-strip__headline')?.textContent).toBe(headline);
    // With one entry there is no detail element, so the missing node is turned into null to match
    // the table.
    expect(strip.querySelector('.expiry-strip__detail')?.textContent ?? null).toBe(detail);
    await userEvent.click(strip);
    // It renews the entry it names: the only one, or the soonest of several (the second line).
    expect(onTap).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ text: detail ?? headline }));
  });

  it('shows nothing without entries', () => {
    const { container } = render(<ExpiryAlertStrip entries={[]} onTap={() => undefined} />);
    expect(container.childElementCount).toBe(0);
  });
});

describe('ExpirySheet.maybeShow', () => {
  let host: HTMLElement;
  let nav: HTMLElement;

  beforeEach(async () => {
    // A new empty store for each test; a last-shown date left from an earlier one would keep the
    // sheet from opening.
    await Preferences.init(new MemoryStoreAdapter());
    render(<OverlayHost />);
    // A navigator whose only page holds the calling screen.
    nav = document.createElement('div');
    const page = document.createElement('div');
    page.className = 'ion-page';
    host = document.createElement('div');
    page.append(host);
    nav.append(page);
    document.body.append(nav);
    // `maybeShow` finds the top page through this key; while it is null the sheet never opens.
    navigatorKey.current = nav as unknown as HTMLIonNavElement;
  });

  afterEach(async () => {
    closeAllOverlays();
    // An overlay still open counts as lying over the page and would block the sheet in the next
    // test, so wait until it is gone.
    await waitFor(() => expect(screen.queryByTestId('expiry-sheet')).toBeNull());
    nav.remove();
    navigatorKey.current = null;
  });

  // `element` is a function because this object is built before `beforeEach` assigns `host`; it
  // reads the current element at call time.
  const shown = { isShown: () => true, element: () => host };

  it('shows the week’s entries once a day, and "Perbarui sekarang" renews', async () => {
    const onRenew = vi.fn();
    // Day 10 falls outside the seven-day window. The rest sort to -1, 2, 3, 6, 7, and the limit of
    // four drops 7.
    const entries = [6, 3, -1, 10, 2, 7].map((d) => entry(d));
    // Not awaited yet: the promise settles only once the sheet closes, and the click below is what
    // closes it.
    const done = ExpirySheet.maybeShow(shown, entries, onRenew);
    const sheet = await screen.findByTestId('expiry-sheet');
    expect(Preferences.getString(EXPIRY_SHEET_LAST_SHOWN)).toBe(todayKey());
    expect(sheet.querySelector('h2')?.textContent).toBe('Ada dokumen yang sudah habis');
    expect([...sheet.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'Pajak STNK B 1 A sudah habis 1 hari lalu',
      'Pajak STNK B 1 A habis 2 hari lagi',
      'Pajak STNK B 1 A habis 3 hari lagi',
      'Pajak STNK B 1 A habis 6 hari lagi',
    ]);
    await userEvent.click(within(sheet).getByText('Perbarui sekarang'));
    await done;
    // The first entry it lists is the one renewed.
    expect(onRenew).toHaveBeenCalledExactlyOnceWith(entries[2]);

    // The same day again: nothing.
    await ExpirySheet.maybeShow(shown, entries, onRenew);
    // The first call stored today's date, so this one returns before it reaches the overlay.
    expect(screen.queryByTestId('expiry-sheet')).toBeNull();
  });

  // Each row stops at a different check: 8 is past the seven-day limit, the added page becomes the
  // last child of the navigator, and `isShown` answers false. All three come before the date is
  // written, so the key stays unset.
  it.each([
    ['only documents 8 to 30 days away', [8, 30], shown, () => undefined],
    [
      'a page on top of the calling screen',
      [2],
      shown,
      () => nav.append(Object.assign(document.createElement('div'), { className: 'ion-page' })),
    ],
    ['a closed screen', [2], { ...shown, isShown: () => false }, () => undefined],
  ])('shows nothing and records nothing for %s', async (_name, days, calling, arrange) => {
    arrange();
    await ExpirySheet.maybeShow(
      calling,
      days.map((d) => entry(d)),
      () => undefined,
    );
    expect(screen.queryByTestId('expiry-sheet')).toBeNull();
    expect(Preferences.getString(EXPIRY_SHEET_LAST_SHOWN)).toBeUndefined();
  });

  it('is titled for coming documents when none has expired; "Nanti" only closes', async () => {
    const onRenew = vi.fn();
    // Zero days is inside the window but not expired, since only negative days count as past;
    // hence the title for coming documents.
    const done = ExpirySheet.maybeShow(shown, [entry(0, ExpiryDoc.sim, '')], onRenew);
    const sheet = await screen.findByTestId('expiry-sheet');
    expect(sheet.querySelector('h2')?.textContent).toBe('Dokumen Anda segera habis');
    await userEvent.click(within(sheet).getByText('Nanti'));
    await done;
    expect(onRenew).not.toHaveBeenCalled();
  });
});
