/*
 * Runs the whole catering screen in a browser against scripted fetch answers and checks its cards,
 * saving, load failures and opening scroll position. A test sets the answers, renders the screen
 * with an overlay host beside it and then reads the page by role and text. The answers and the
 * save log are module state that is reset before each test, while the request counter runs on, so
 * the save tests compare it with a reading taken just before the tap.
 */
import { IonApp } from '@ionic/react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthLoginEntityData } from '@/domain/entities/auth';
import { eventBus, GenericEvent } from '@/shared/event_bus';
import { MemoryStoreAdapter, Preferences } from '@/shared/preferences_store';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { todayKey } from '@/shared/utils/utils';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay';
import { dayHeading } from './food_day';
import { FoodMenuScreen } from './food_menu_screen';

/**
 * 'offline' is a request that gets no response at all; the object form becomes a JSON response
 * with that HTTP status.
 */
type Answer = { status: number; body: unknown } | 'offline';
let menuAnswers: Answer[] = [];
let saveAnswer: Answer = { status: 200, body: { status: true, message: 'ok' } };
let menuRequests = 0;
const saves: unknown[] = [];

const today = todayKey();
/**
 * Made with the screen's own labelling function, so the lookup by name works on whatever day the
 * tests run.
 */
const todayLabel = dayHeading(today).label;
/**
 * One day for each pill: scanned, chosen but closed, today without a choice, and declined. Day 1
 * also has MAKAN, so it shows that a scan wins over the choice; day 4 has an unreadable date and
 * an empty title to reach both fallbacks. The keys are those of the response, hence scanned_at
 * where the entity has scannedAt.
 */
const days = [
  { id: 1, date: '2020-01-06', title: 'Soto Ayam', choice: 'MAKAN', scanned_at: '2020-01-06 12:01:31' },
  { id: 2, date: '2020-01-07', title: 'Rawon', choice: 'MAKAN', enabled: false },
  {
    id: 3,
    date: today,
    title: 'Nasi Ayam',
    description: 'Ayam bakar, sayur asem',
    choice: '',
    enabled: true,
  },
  { id: 4, date: 'kapan-kapan', title: '', choice: 'TIDAK MAKAN', enabled: true },
];
const ok = (data: unknown) => ({ status: 200, body: { status: true, message: 'ok', data } });

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

beforeAll(async () => {
  await Preferences.init(new MemoryStoreAdapter());
  // The coupon prints this nik, and the empty name makes it fall back to "Karyawan".
  await SharedPreferencesUtils.setLoginData(new AuthLoginEntityData({ name: '', nik: '12345' }));
});

beforeEach(() => {
  // Each test starts without the days an earlier one kept for offline use.
  for (const k of Preferences.keys()) if (k.startsWith('offline_copy_')) void Preferences.remove(k);
  menuAnswers = [ok(days)];
  saveAnswer = { status: 200, body: { status: true, message: 'ok' } };
  // Emptied in place, since the fetch mock pushes into this same array.
  saves.length = 0;
  // Installed again for each test, because afterEach restores all mocks.
  vi.spyOn(window, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const next = (a: Answer) => {
      // A fetch that rejects with a TypeError is how a browser reports a failed connection.
      if (a === 'offline') throw new TypeError('Failed to fetch');
      return json(a.status, a.body);
    };
    if (url.endsWith('/food/menu')) {
      menuRequests++;
      // Answers are used up in order, but the last one stays and serves every later request. With
      // [ok(days), 'offline'] the first load gets the days and each load after it fails.
      return next(menuAnswers.length > 1 ? menuAnswers.shift()! : menuAnswers[0]);
    }
    if (url.endsWith('/food/update')) {
      saves.push(JSON.parse(String(init?.body)));
      return next(saveAnswer);
    }
    // Any other address gets a 404, so a fetch the test did not plan for never goes out to the
    // network.
    return json(404, { status: false, message: 'not here' });
  });
});

afterEach(async () => {
  closeAllOverlays();
  vi.restoreAllMocks();
  // Waits until the modal has really left the document; otherwise the next test could find its
  // text.
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
});

/**
 * Returns the render result, so that a test can unmount the screen and open it afresh.
 */
function renderScreen() {
  return render(
    <IonApp>
      <FoodMenuScreen />
      <OverlayHost />
    </IonApp>,
  );
}

/**
 * A card's accessible name is its date heading, so a day is found by its date. This does not wait:
 * the list must already be shown.
 */
const card = (label: string | RegExp) => screen.getByRole('article', { name: label });
/**
 * ion-toast draws its message inside its shadow root, which the text queries of Testing Library do
 * not search.
 */
const toastText = () =>
  [...document.querySelectorAll('ion-toast')].map((t) => t.shadowRoot?.textContent ?? '');

describe('FoodMenuScreen day cards', () => {
  it('shows each state: verified, active and closed, today, and an unreadable date', async () => {
    renderScreen();
    const verified = await screen.findByRole('article', { name: /6 Januari 2020/ });
    expect(within(verified).getByText('Terverifikasi')).toBeTruthy();
    expect(
      within(verified).getByText('Kupon telah diverifikasi di kantin (2020-01-06 12:01:31)'),
    ).toBeTruthy();

    const todayCard = card(todayLabel);
    expect(within(todayCard).getByText('HARI INI')).toBeTruthy();
    expect(within(todayCard).getByText('Belum Memilih')).toBeTruthy();
    // Without a choice there is no coupon, so the button is absent rather than disabled.
    expect(within(todayCard).queryByRole('button', { name: 'Tampilkan kupon makan' })).toBeNull();
    expect(within(todayCard).getByRole('button', { name: 'MAKAN' }).getAttribute('aria-pressed')).toBe(
      'false',
    );

    // A date that cannot be read is shown as sent, never as today.
    const odd = card('kapan-kapan');
    expect(within(odd).queryByText('HARI INI')).toBeNull();
    expect(within(odd).getByText('Tidak Makan')).toBeTruthy();
    expect(within(odd).getByText('Menu Katering')).toBeTruthy();
    expect(screen.getAllByText('HARI INI')).toHaveLength(1);
  });

  it('a closed day ignores its buttons but its QR still opens the coupon for the user', async () => {
    renderScreen();
    const closed = await screen.findByRole('article', { name: /7 Januari 2020/ });
    // The buttons are only aria-disabled, so these clicks do reach them. No save follows because a
    // closed day's buttons have no click handler.
    await userEvent.click(within(closed).getByRole('button', { name: 'TIDAK MAKAN' }));
    await userEvent.click(within(closed).getByRole('button', { name: 'MAKAN' }));
    expect(saves).toEqual([]);

    await userEvent.click(within(closed).getByRole('button', { name: 'Tampilkan kupon makan' }));
    await screen.findByText('Kupon Makan Siang');
    // The date and the menu title are also on the card behind, so the lookups are limited to the
    // sheet.
    const sheet = within(document.querySelector<HTMLElement>('.food-coupon')!);
    expect(sheet.getByText('Selasa, 7 Januari 2020')).toBeTruthy();
    expect(sheet.getByText('Rawon')).toBeTruthy();
    // The stored record has no name.
    expect(sheet.getByText('Karyawan • NIK: 12345')).toBeTruthy();
    expect(await sheet.findByRole('img', { name: 'QR kupon makan siang' })).toBeTruthy();
  });
});

describe('FoodMenuScreen saving a choice', () => {
  it('a saved choice fires one REFRESH, shows its snack bar and reloads through the placeholders', async () => {
    const events: string[] = [];
    // Collects the name of every event, so a save that fired twice would leave two entries.
    const off = eventBus.on(GenericEvent, (e) => events.push(e.name));
    renderScreen();
    const todayCard = await screen.findByRole('article', { name: todayLabel });
    // Replaced only after the first list is shown, so the new choice can reach the card through
    // the reload alone.
    menuAnswers = [ok(days.map((d) => (d.id === 3 ? { ...d, choice: 'MAKAN' } : d)))];
    const before = menuRequests;
    await userEvent.click(within(todayCard).getByRole('button', { name: 'MAKAN' }));

    await waitFor(() => expect(toastText().join()).toContain('Kupon makan siang aktif!'));
    expect(saves).toEqual([
      { choices: [{ id: 3, date: today, title: 'Nasi Ayam', choice: 'MAKAN', updatedAt: '' }] },
    ]);
    // Exactly one more request: the reload comes from the REFRESH event and from nowhere else.
    await waitFor(() => expect(menuRequests).toBe(before + 1));
    await waitFor(() => expect(within(card(todayLabel)).getByText('Kupon Aktif')).toBeTruthy());
    expect(events).toEqual(['REFRESH']);
    // The bus outlives the test, so its listener has to be taken off.
    off();
  });

  // Each row holds the case name, the answer to the save request and the text expected in the
  // alert. An empty message from the backend has to end in the screen's own error text.
  it.each([
    [
      'the backend refuses with its message',
      { status: 400, body: { status: false, message: 'Batas waktu sudah lewat' } },
      'Batas waktu sudah lewat',
    ],
    [
      'the backend refuses without a message',
      { status: 400, body: { status: false, message: '' } },
      'Terjadi kesalahan saat menyimpan',
    ],
    ['the connection is cut', 'offline' as const, 'No Internet Connection'],
  ])('%s: the alert says so, and the list keeps the earlier choice', async (_case, answer, message) => {
    saveAnswer = answer;
    renderScreen();
    const odd = await screen.findByRole('article', { name: 'kapan-kapan' });
    const before = menuRequests;
    await userEvent.click(within(odd).getByRole('button', { name: 'MAKAN' }));
    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText(message)).toBeTruthy();
    // A failed save fires no event, so nothing is loaded again and the card still shows the choice
    // from the first load.
    expect(menuRequests).toBe(before);
    expect(within(card('kapan-kapan')).getByText('Tidak Makan')).toBeTruthy();
  });
});

describe('FoodMenuScreen load states', () => {
  it('a failed load shows the days kept from the last good one, with their age, and their coupon', async () => {
    menuAnswers = [ok(days), 'offline'];
    const first = renderScreen();
    await screen.findByRole('article', { name: todayLabel });
    expect(screen.queryByText(/^Offline · diperbarui/)).toBeNull();
    // The next mount makes a new view model, so the days it shows offline must come from a copy
    // kept outside the screen.
    first.unmount();

    renderScreen();
    expect(await screen.findByText(/^Offline · diperbarui/)).toBeTruthy();
    const verified = card(/6 Januari 2020/);
    await userEvent.click(within(verified).getByRole('button', { name: 'Tampilkan kupon makan' }));
    await screen.findByText('Kupon Makan Siang');
    const sheet = within(document.querySelector<HTMLElement>('.food-coupon')!);
    expect(sheet.getByText('Soto Ayam')).toBeTruthy();
    expect(await sheet.findByRole('img', { name: 'QR kupon makan siang' })).toBeTruthy();
  });

  it('shows the error text of a failed load, and the empty state that reloads', async () => {
    // Used in this order: an HTTP 200 whose own status is false, which counts as a failed load,
    // then an empty list, then the days.
    menuAnswers = [{ status: 200, body: { status: false, message: 'x' } }, ok([]), ok(days)];
    renderScreen();
    expect(await screen.findByText('Status not ok')).toBeTruthy();
    // The name does not matter, as the screen reloads on any GenericEvent. This moves it on to the
    // second answer.
    eventBus.fire(new GenericEvent('anything'));
    expect(await screen.findByText('Belum Ada Jadwal Menu')).toBeTruthy();
    expect(
      screen.getByText('Daftar menu katering belum dirilis oleh tim GA untuk periode ini.'),
    ).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Muat Ulang' }));
    expect(await screen.findByText('Nasi Ayam')).toBeTruthy();
  });
});

describe('FoodMenuScreen opening', () => {
  // Eight days dated 2020-02-03 to 2020-02-10, with today in place of the one at the given index.
  // For 3, the fourth day is today instead of 2020-02-06; undefined matches no index, so today is
  // left out.
  const week = (todayAt: number | undefined) =>
    Array.from({ length: 8 }, (_, i) => ({
      id: 10 + i,
      date: i === todayAt ? today : `2020-02-${String(i + 3).padStart(2, '0')}`,
      title: `Menu ${i + 1}`,
      choice: '',
      enabled: true,
    }));
  // ion-content does not scroll itself but an element inside it, which it hands out through a
  // promise.
  const scroller = async () => (await document.querySelector('ion-content')!.getScrollElement()).scrollTop;

  it.each([3, 6])(
    "opens at today's card %i days down the list, and keeps the place on a reload",
    async (at) => {
      menuAnswers = [ok(week(at))];
      renderScreen();
      const todayCard = await screen.findByRole('article', { name: todayLabel });
      const content = document.querySelector('ion-content')!.getBoundingClientRect();
      // Wholly on screen.
      await waitFor(() => {
        const card = todayCard.getBoundingClientRect();
        expect(card.top).toBeGreaterThanOrEqual(content.top);
        expect(card.bottom).toBeLessThanOrEqual(content.bottom);
      });
      const opened = await scroller();
      expect(opened).toBeGreaterThan(0);

      // A reload (any bus event) keeps where the user is.
      (await document.querySelector('ion-content')!.getScrollElement()).scrollTop = opened / 2;
      eventBus.fire(new GenericEvent('REFRESH'));
      await waitFor(() => expect(menuRequests).toBeGreaterThan(1));
      expect(await screen.findByRole('article', { name: todayLabel })).toBeTruthy();
      // The offset was halved before the reload; a second jump to today's card would have put it
      // back at the opening value.
      expect(await scroller()).toBeLessThan(opened);
    },
  );

  it('stays at the top when today is not in the list', async () => {
    menuAnswers = [ok(week(undefined))];
    renderScreen();
    expect(await screen.findByText('Menu 8')).toBeTruthy();
    // There is no change to wait for when nothing should scroll, so a fixed 100 ms gives a late
    // scroll time to show itself.
    await new Promise((r) => setTimeout(r, 100));
    expect(await scroller()).toBe(0);
  });
});
