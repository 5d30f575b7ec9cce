/*
 * Tests the dashboard tab against a stubbed `fetch` that serves passes and tickets from module
 * variables. Each test fills `passesData` and `ticketAnswers` before rendering, then checks the
 * recent-activity rows, the empty state or the screens that the expiry alerts open. Reloads are
 * triggered through the event bus, and one reload asks for the tickets twice, which matters
 * wherever answers or requests are counted.
 */
import { IonApp } from '@ionic/react';
import { render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthLoginEntityData } from '@/domain/entities/auth';
import { eventBus, GenericEvent } from '@/shared/event_bus';
import { MemoryStoreAdapter, Preferences } from '@/shared/preferences_store';
import { NavigatorHelper } from '@/widgets/navigation/navigator';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay';
import { renderAppShell } from '@/test/app_shell';
import { HomeTab } from './home_tab';

type Answer = { status: number; body: unknown } | 'offline';
/**
 * Answers are used up in order until one is left, and that one is repeated. A single entry
 * therefore serves both requests of a load.
 */
let ticketAnswers: Answer[] = [];
/**
 * Runs on across tests, so a test compares it with a value it took earlier.
 */
let ticketRequests = 0;
let passesData: unknown = { stnk: [], sim: [] };

/**
 * The plate is raw and in lower case: "b1abc" has to come out as "B 1 ABC". Ids stay at one digit,
 * since the date puts a fixed 0 before them.
 */
const ticket = (id: number, label: string, statusId: number) => ({
  id,
  ticket_number: `TKT-${id}`,
  nomor_plat: `b${id}abc`,
  brand: 'HONDA',
  tipe_kendaraan: 'Motor',
  date: '2026-12-0' + id,
  ticket_status_id: statusId,
  status_label: label,
});

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

beforeAll(async () => {
  await Preferences.init(new MemoryStoreAdapter());
});

// The answer list starts empty, so a test must fill it before rendering; the ticket branch reads
// `status` from its first entry.
beforeEach(() => {
  ticketAnswers = [];
  passesData = { stnk: [], sim: [] };
  vi.spyOn(window, 'fetch').mockImplementation(async (input) => {
    const url = String(input instanceof Request ? input.url : input);
    if (url.endsWith('/vehicle/my-passes'))
      return json(200, { status: true, message: 'ok', data: passesData });
    if (url.endsWith('/vehicle/my-tickets')) {
      ticketRequests++;
      // The vehicle load and the activity load both ask; the activity load is the second request.
      const next = ticketAnswers.length > 1 ? ticketAnswers.shift()! : ticketAnswers[0];
      // A rejected `fetch` with a TypeError is how a browser reports a lost connection.
      if (next === 'offline') throw new TypeError('Failed to fetch');
      return json(next.status, next.body);
    }
    return json(404, { status: false, message: 'not here' });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The empty division and the type 'employee' make the department "-", which the first test uses as
 * the sign that the pocket card has loaded.
 */
const employee = new AuthLoginEntityData({
  name: 'Budi Santoso',
  nik: '12345',
  type: 'employee',
  division: '',
  plant: 'Plant Karawang',
});

function renderTab() {
  return render(
    <IonApp>
      <HomeTab user={employee} onMenuSelected={() => undefined} />
      <OverlayHost />
    </IonApp>,
  );
}

/**
 * Throws while the card is absent, so `waitFor` keeps trying until it appears.
 */
const rowTitles = () =>
  [...screen.getByTestId('recent-activity').querySelectorAll('.feed-row__title')].map((e) => e.textContent);

describe('HomeTab recent activity', () => {
  it('shows the first three tickets, reloads on any bus event and keeps its rows when a reload fails', async () => {
    // Two more tickets than the card has room for, which shows the cut at three rows.
    const five = [1, 2, 3, 4, 5].map((id) => ticket(id, 'Menunggu Approval', 1));
    ticketAnswers = [{ status: 200, body: { status: true, message: 'ok', data: five } }];
    renderTab();
    await waitFor(() =>
      expect(rowTitles()).toEqual([
        'Pendaftaran MOTOR • B 1 ABC',
        'Pendaftaran MOTOR • B 2 ABC',
        'Pendaftaran MOTOR • B 3 ABC',
      ]),
    );
    // The vehicle load (two requests in a row) may end after the rows are shown.
    await waitFor(() => expect(screen.queryByTestId('pocket-Departemen')?.textContent).toBe('-'));

    // The label contains "tolak", so the ticket gets the rejected look whatever its status id
    // means.
    ticketAnswers = [{ status: 200, body: { status: true, message: 'ok', data: [ticket(7, 'Ditolak', 4)] } }];
    eventBus.fire(new GenericEvent('anything'));
    await waitFor(() => expect(rowTitles()).toEqual(['Pendaftaran MOTOR • B 7 ABC']));
    const row = within(screen.getByTestId('recent-activity')).getByText('Ditolak');
    // This is not the row's own `statusColor`, since #DC2626 would be rgb(220, 38, 38); the check
    // is on the shade really displayed.
    expect(getComputedStyle(row).color).toBe('rgb(185, 28, 28)');

    ticketAnswers = ['offline'];
    const before = ticketRequests;
    eventBus.fire(new GenericEvent('REFRESH'));
    // Two more requests mean that both the vehicle load and the activity load have asked again and
    // met the failure.
    await waitFor(() => expect(ticketRequests).toBe(before + 2));
    await waitFor(() => expect(screen.queryByTestId('pocket-NIK')?.textContent).toBe('12345'));
    // The rows must not change, so there is no event to wait for; the pause gives a wrong clearing
    // time to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(rowTitles()).toEqual(['Pendaftaran MOTOR • B 7 ABC']);
  });

  // A successful but empty answer leads here, unlike a failed reload, which leaves the earlier
  // rows standing.
  it('shows the empty state with its action when there are no tickets', async () => {
    ticketAnswers = [{ status: 200, body: { status: true, message: 'ok', data: [] } }];
    renderTab();
    expect(await screen.findByText('Belum Ada Aktivitas Terkini')).toBeTruthy();
    expect(screen.getByText('Pendaftaran kendaraan Anda akan muncul di sini.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Daftarkan Kendaraan' })).toBeTruthy();
  });
});

/** A local date `days` from today as the backend writes it ("yyyy-MM-dd"). */
function inDays(days: number): string {
  // `setDate` carries over month ends: 30 January plus 3 days becomes 2 February. The local date
  // parts are used because an ISO string is in UTC and could name a neighbouring day.
  const d = new Date();
  d.setDate(d.getDate() + days);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
}

describe('HomeTab expiry alerts', () => {
  // Overlays and pushed pages outlive a test, so pages are popped until `pop` reports nothing more
  // to close.
  afterEach(async () => {
    closeAllOverlays();
    while (await NavigatorHelper.pop());
  });

  it('opens the parking pass of the vehicle each alert names; the licence opens the first', async () => {
    // Soonest first: the plate of T 5678 DEF (expired), the licence, the tax of T 1234 ABC.
    passesData = {
      stnk: [
        { id: 1, nomor_plat: 'A1AA', masa_berlaku_pajak: inDays(300), masa_berlaku_plat: inDays(900) },
        { id: 2, nomor_plat: 'T1234ABC', masa_berlaku_pajak: inDays(28), masa_berlaku_plat: inDays(900) },
        { id: 3, nomor_plat: 'T5678DEF', masa_berlaku_pajak: inDays(300), masa_berlaku_plat: inDays(-3) },
      ],
      sim: [{ masa_berlaku: inDays(25) }],
    };
    ticketAnswers = [{ status: 200, body: { status: true, message: 'ok', data: [] } }];
    // A fresh store keeps whatever the earlier tests saved out of this one, which relies on the
    // once-a-day sheet appearing.
    await Preferences.init(new MemoryStoreAdapter());
    // Taps in this test push pages that `selectedChip` pops again, hence the app shell in place of
    // `renderTab`.
    renderAppShell(() => <HomeTab user={employee} onMenuSelected={() => undefined} />);

    // Reads the plate of the pressed chip, then closes the screen and waits until it is gone.
    // Without that wait the next call could read the chip of the previous screen.
    const selectedChip = async () => {
      // The screen's code is its own chunk, fetched on the first opening.
      const group = await screen.findByRole('group', { name: 'Pilih kendaraan' }, { timeout: 10_000 });
      const pressed = await within(group).findByRole('button', { pressed: true });
      const plate = pressed.textContent;
      await NavigatorHelper.pop();
      await waitFor(() => expect(screen.queryByRole('group', { name: 'Pilih kendaraan' })).toBeNull());
      return plate;
    };

    // The once-a-day sheet lists the expired plate alone.
    const sheet = await screen.findByTestId('expiry-sheet');
    within(sheet).getByText('Perbarui sekarang').click();
    expect(await selectedChip()).toBe('T 5678 DEF');

    // The strip names the soonest of its three entries on its second line.
    screen.getByTestId('expiry-strip').click();
    expect(await selectedChip()).toBe('T 5678 DEF');

    const rows = () => [...screen.getByTestId('recent-activity').querySelectorAll<HTMLElement>('.feed-row')];
    // Ordered by days left: -3, 25, 28. The dates 300 and 900 days away give no row, so A 1 AA is
    // missing here.
    expect(rows().map((r) => r.querySelector('.feed-row__title')?.textContent)).toEqual([
      'Masa berlaku plat T 5678 DEF',
      'SIM',
      'Pajak STNK T 1234 ABC',
    ]);
    const opened = [];
    // The rows are looked up afresh in each round and opened one at a time, because every tap
    // leaves the dashboard and comes back. The licence row carries no plate, so its screen starts
    // on the first vehicle, A 1 AA.
    for (const i of [0, 1, 2]) {
      rows()[i].click();
      opened.push(await selectedChip());
    }
    expect(opened).toEqual(['T 5678 DEF', 'A 1 AA', 'T 1234 ABC']);
  });
});
