import { IonApp } from '@ionic/react';
import { render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthLoginEntityData } from '@/domain/entities/auth';
import { eventBus, GenericEvent } from '@/shared/event_bus';
import { MemoryStoreAdapter, Preferences } from '@/shared/preferences_store';
import { OverlayHost } from '@/widgets/overlay';
import { HomeTab } from './home_tab';

type Answer = { status: number; body: unknown } | 'offline';
let ticketAnswers: Answer[] = [];
let ticketRequests = 0;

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

beforeEach(() => {
  ticketAnswers = [];
  vi.spyOn(window, 'fetch').mockImplementation(async (input) => {
    const url = String(input instanceof Request ? input.url : input);
    if (url.endsWith('/vehicle/my-passes'))
      return json(200, { status: true, message: 'ok', data: { stnk: [], sim: [] } });
    if (url.endsWith('/vehicle/my-tickets')) {
      ticketRequests++;
      // The vehicle load and the activity load both ask; the activity load is the second request.
      const next = ticketAnswers.length > 1 ? ticketAnswers.shift()! : ticketAnswers[0];
      if (next === 'offline') throw new TypeError('Failed to fetch');
      return json(next.status, next.body);
    }
    return json(404, { status: false, message: 'not here' });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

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

const rowTitles = () =>
  [...screen.getByTestId('recent-activity').querySelectorAll('.feed-row__title')].map((e) => e.textContent);

describe('HomeTab recent activity', () => {
  it('shows the first three tickets, reloads on any bus event and keeps its rows when a reload fails', async () => {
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

    ticketAnswers = [{ status: 200, body: { status: true, message: 'ok', data: [ticket(7, 'Ditolak', 4)] } }];
    eventBus.fire(new GenericEvent('anything'));
    await waitFor(() => expect(rowTitles()).toEqual(['Pendaftaran MOTOR • B 7 ABC']));
    const row = within(screen.getByTestId('recent-activity')).getByText('Ditolak');
    expect(getComputedStyle(row).color).toBe('rgb(185, 28, 28)');

    ticketAnswers = ['offline'];
    const before = ticketRequests;
    eventBus.fire(new GenericEvent('REFRESH'));
    await waitFor(() => expect(ticketRequests).toBe(before + 2));
    await waitFor(() => expect(screen.queryByTestId('pocket-NIK')?.textContent).toBe('12345'));
    await new Promise((r) => setTimeout(r, 50));
    expect(rowTitles()).toEqual(['Pendaftaran MOTOR • B 7 ABC']);
  });

  it('shows the empty state with its action when there are no tickets', async () => {
    ticketAnswers = [{ status: 200, body: { status: true, message: 'ok', data: [] } }];
    renderTab();
    expect(await screen.findByText('Belum Ada Aktivitas Terkini')).toBeTruthy();
    expect(screen.getByText('Pendaftaran kendaraan Anda akan muncul di sini.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Daftarkan Kendaraan' })).toBeTruthy();
  });
});
