/*
 * Exercises the parking pass and registration tabs through the app's own repository and client,
 * with window.fetch replaced by a small scripted backend. A test queues answers per path, renders
 * the screen next to the overlay host, then reads the tab panels and the number of requests made.
 * Answers have to be queued before rendering, because the screen loads as it mounts. Login data
 * and kept passes sit in one in-memory store shared by all tests, so the hooks around each test
 * clear kept passes, queues, counters, spies and open overlays.
 */
import { IonApp } from '@ionic/react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthLoginEntityData } from '@/domain/entities/auth';
import { MemoryStoreAdapter, Preferences } from '@/shared/preferences_store';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { FacilityRepoImpl } from '@/infrastructure/repository/facility/facility_repo';
import { gateScreenHolders } from '@/widgets/gate_screen';
import { closeAllOverlays, OverlayHost, overlayCount } from '@/widgets/overlay';
import { FacilityScreen } from './facility_screen';
import { VehicleRegistrationSheet } from './widgets/vehicle_registration_sheet';

/**
 * An error status is still an answer and arrives as a Response; 'offline' makes the fetch itself
 * reject.
 */
type Answer = { status: number; body: unknown } | 'offline';

// The backend as the app's client sees it: real Responses for each path, answered in turn
// (the last answer repeats).
const answers: Record<string, Answer[]> = {};
/**
 * Requests seen per path, counted before an answer is chosen, so offline and unanswered calls are
 * included. Tests wait on these numbers to know that a load or reload has gone out.
 */
const requests: Record<string, number> = {};

/**
 * Replaces the whole queue of the path, so answers left from an earlier call are dropped.
 */
function answer(path: string, ...list: Answer[]) {
  answers[path] = list;
}
/**
 * The envelope the backend puts around its data. ok(null) is therefore a success without data,
 * which differs from an error status.
 */
const ok = (data: unknown): Answer => ({ status: 200, body: { status: true, message: 'OK', data } });
const vehicle = (id: number, plate: string) => ({
  id,
  nomor_plat: plate,
  qr_code: `KRN-PASS#12345#${plate}`,
});
const passes = (...vehicles: ReturnType<typeof vehicle>[]) => ok({ stnk: vehicles, sim: [] });

beforeAll(async () => {
  await Preferences.init(new MemoryStoreAdapter());
  // The pass test looks for this name as the holder printed on the pass.
  await SharedPreferencesUtils.setLoginData(
    new AuthLoginEntityData({ name: 'Budi Santoso', nik: '12345', type: 'employee' }),
  );
});

beforeEach(() => {
  // Each test starts without the passes an earlier one kept for offline use.
  for (const k of Preferences.keys()) if (k.startsWith('offline_copy_')) void Preferences.remove(k);
  // The entries are deleted in place because the fetch stub reads these same objects. A leftover
  // queue would answer a path that the next test never scripted.
  for (const k of Object.keys(answers)) delete answers[k];
  for (const k of Object.keys(requests)) delete requests[k];
  // Installed again before each test, since afterEach restores the real fetch.
  vi.spyOn(window, 'fetch').mockImplementation(async (input) => {
    // fetch may be given a string, a URL or a Request, so the address is taken from whichever
    // came. Dropping the /api prefix lets tests use keys such as '/vehicle/my-passes'.
    const path = new URL(String(input instanceof Request ? input.url : input)).pathname.replace(/^\/api/, '');
    requests[path] = (requests[path] ?? 0) + 1;
    const queue = answers[path];
    // An unscripted path gets a 404 answer instead of a rejection, so it is not mistaken for a
    // lost connection.
    if (!queue) return new Response('{"status":false,"message":"not here"}', { status: 404 });
    // With three answers queued, calls 1 and 2 remove theirs and call 3 reads the last without
    // removing it, so call 4 gets the third answer again.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    // fetch rejects with a TypeError when the network fails; the screen is expected to report it
    // as 'No Internet Connection'.
    if (next === 'offline') throw new TypeError('Failed to fetch');
    // Built anew for each call, because a Response body can be read only once and the last answer
    // may be served many times.
    return new Response(JSON.stringify(next.body), {
      status: next.status,
      headers: { 'content-type': 'application/json' },
    });
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  closeAllOverlays();
  // Closing may not be finished when the call above returns. Waiting for zero keeps a sheet of
  // this test out of the next test's queries.
  await waitFor(() => expect(overlayCount()).toBe(0));
});

/**
 * OverlayHost is rendered beside the screen so that sheets opened from it have a place to appear.
 */
function renderScreen(initialTab: number) {
  return render(
    <IonApp>
      <FacilityScreen initialTab={initialTab} />
      <OverlayHost />
    </IonApp>,
  );
}

/**
 * Limits queries to one tab, since both can offer a button with the same name, such as 'Daftarkan
 * Kendaraan'. The element is looked up on each use, so the screen must be rendered first.
 */
const panel = (i: number) => within(document.getElementById(`facility-panel-${i}`)!);
/**
 * getByRole throws when the group is absent, so wait for the vehicles to appear before using this.
 */
const chips = () => panel(0).getByRole('group', { name: 'Pilih kendaraan' });

/** Pulls to refresh the tab's list (what the refresher reports when released). */
function pullToRefresh(i: number) {
  const refresher = document.getElementById(`facility-panel-${i}`)!.querySelector('ion-refresher')!;
  // A refresh handler signals its end through detail.complete, so the hand-made event has to carry
  // one.
  refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
}

describe('FacilityScreen, QR Parkir', () => {
  // Vehicles and pending tickets are added up against three: 2 + 1 hides the button, 2 with two
  // decided tickets shows it, 1 + 2 hides it, and 1 with one ticket lacking a status makes 2 and
  // shows it.
  it.each([
    ['two vehicles and a processing ticket', false, [vehicle(1, 'T1234ABC'), vehicle(2, 'T5678DEF')], [2]],
    ['two vehicles, tickets decided', true, [vehicle(1, 'T1234ABC'), vehicle(2, 'T5678DEF')], [3, 4]],
    ['one vehicle, two tickets waiting under an approved label', false, [vehicle(1, 'T1234ABC')], [1, 1]],
    ['one vehicle, a ticket without status', true, [vehicle(1, 'T1234ABC')], [undefined]],
  ])('%s: "+ Tambah" shown is %s', async (_name, canAdd, stnk, statusIds) => {
    answer('/vehicle/my-passes', passes(...stnk));
    // Every ticket carries an approved label, so the rows that still count as pending show that
    // the status id decides.
    answer(
      '/vehicle/my-tickets',
      ok(statusIds.map((id, i) => ({ id: i + 1, ticket_status_id: id, status_label: 'Approved by GA' }))),
    );
    renderScreen(0);
    expect(await panel(0).findByText(`${stnk.length} dari 3 kendaraan`)).toBeTruthy();
    // The vehicle count can be on screen before the tickets are in, and the button depends on
    // both. The next wait covers the time until the ticket answer is rendered.
    await waitFor(() => expect(requests['/vehicle/my-tickets']).toBe(1));
    await waitFor(() =>
      expect(within(chips()).queryByRole('button', { name: '+ Tambah' }) !== null).toBe(canAdd),
    );
  });

  it('selects a vehicle by its chip and shows its pass with the stored holder', async () => {
    // The lower-case plate with spaces checks that chip and pass both show the normalised form 'T
    // 1234 ABC'.
    answer('/vehicle/my-passes', passes(vehicle(1, 't 1234 abc'), vehicle(2, 'T5678DEF')));
    answer('/vehicle/my-tickets', ok([]));
    const user = userEvent.setup();
    renderScreen(0);
    const first = await within(await panel(0).findByRole('group', { name: 'Pilih kendaraan' })).findByRole(
      'button',
      { name: 'T 1234 ABC' },
    );
    expect(first.getAttribute('aria-pressed')).toBe('true');
    expect(panel(0).getByRole('article', { name: 'Tiket parkir T 1234 ABC' })).toBeTruthy();
    expect(await panel(0).findByText('Budi Santoso')).toBeTruthy();

    await user.click(within(chips()).getByRole('button', { name: 'T 5678 DEF' }));
    expect(panel(0).getByRole('article', { name: 'Tiket parkir T 5678 DEF' })).toBeTruthy();
    // `first` was fetched before the click, so this also relies on the chip being updated in place
    // and not replaced by a new element.
    expect(first.getAttribute('aria-pressed')).toBe('false');

    // The display is held awake only while the pass tab is the one shown.
    expect(gateScreenHolders()).toBe(1);
    await user.click(screen.getByRole('tab', { name: 'Pendaftaran' }));
    expect(gateScreenHolders()).toBe(0);
  });

  it('keeps the selection within a shorter list after a reload', async () => {
    // The first load gives three vehicles and the reload one. The selection at index 2 then lies
    // past the end and has to move to index 0.
    answer(
      '/vehicle/my-passes',
      passes(vehicle(1, 'T1A'), vehicle(2, 'T2B'), vehicle(3, 'T3C')),
      passes(vehicle(1, 'T1A')),
    );
    answer('/vehicle/my-tickets', ok([]));
    const user = userEvent.setup();
    renderScreen(0);
    await user.click(
      await within(await panel(0).findByRole('group')).findByRole('button', { name: 'T 3 C' }),
    );
    expect(panel(0).getByRole('article', { name: 'Tiket parkir T 3 C' })).toBeTruthy();

    pullToRefresh(0);
    expect(await panel(0).findByText('1 dari 3 kendaraan')).toBeTruthy();
    expect(within(chips()).getByRole('button', { name: 'T 1 A', pressed: true })).toBeTruthy();
    expect(panel(0).getByRole('article', { name: 'Tiket parkir T 1 A' })).toBeTruthy();
  });

  it('shows the load error with a retry while it has nothing, and the kept passes with their age on a failed reload', async () => {
    // One answer per load: opening fails with nothing kept, the retry succeeds, and the pull fails
    // while passes are held.
    answer('/vehicle/my-passes', 'offline', passes(vehicle(1, 'T1234ABC')), 'offline');
    answer('/vehicle/my-tickets', ok([]));
    const user = userEvent.setup();
    renderScreen(0);
    const error = await panel(0).findByRole('alert');
    expect(within(error).getByText('Gagal Memuat Data Kendaraan')).toBeTruthy();
    expect(within(error).getByText(/No Internet Connection/)).toBeTruthy();

    await user.click(within(error).getByRole('button', { name: 'Coba Lagi' }));
    expect(await panel(0).findByText('1 dari 3 kendaraan')).toBeTruthy();

    // The age line belongs to kept data, so it must be absent after a fresh answer.
    expect(panel(0).queryByText(/^Offline · diperbarui/)).toBeNull();

    pullToRefresh(0);
    // The vehicle count was already visible before the pull, so the third request is awaited
    // first; otherwise the checks below could pass on the old view.
    await waitFor(() => expect(requests['/vehicle/my-passes']).toBe(3));
    // Matches a day of one or two digits, a three-letter month and a two-digit hour and minute,
    // for example '5 Agu 09:07'.
    expect(await panel(0).findByText(/^Offline · diperbarui \d{1,2} \w{3} \d\d:\d\d$/)).toBeTruthy();
    expect(panel(0).getByText('1 dari 3 kendaraan')).toBeTruthy();
    expect(panel(0).queryByRole('alert')).toBeNull();
    expect(panel(0).getByRole('img', { name: 'QR parkir T 1234 ABC' })).toBeTruthy();
  });

  it('a restart without a connection shows the kept pass, and a fresh answer replaces it', async () => {
    // One queue serves three mounts in turn: two vehicles, then no connection, then only the
    // second vehicle.
    answer(
      '/vehicle/my-passes',
      passes(vehicle(1, 'T1234ABC'), vehicle(2, 'B77XY')),
      'offline',
      passes(vehicle(2, 'B77XY')),
    );
    answer('/vehicle/my-tickets', ok([]));
    const first = renderScreen(0);
    expect(await panel(0).findByText('2 dari 3 kendaraan')).toBeTruthy();
    // Unmounting discards the component's state, so the passes shown by the next mount have to
    // come from what was kept outside it.
    first.unmount();

    const offline = renderScreen(0);
    expect(await panel(0).findByText(/^Offline · diperbarui/)).toBeTruthy();
    expect(panel(0).getByRole('button', { name: 'T 1234 ABC' })).toBeTruthy();
    offline.unmount();

    // The backend has withdrawn the first pass: the next good answer is all that is kept.
    renderScreen(0);
    expect(await panel(0).findByText('1 dari 3 kendaraan')).toBeTruthy();
    expect(panel(0).queryByText(/^Offline/)).toBeNull();
    // Read through a separate repository instance, so the check covers the kept copy and not
    // merely what the screen displays.
    expect(new FacilityRepoImpl().lastVehiclePasses()?.passes.stnk.map((v) => v.nomorPlat)).toEqual([
      'B77XY',
    ]);
  });

  it('shows the safety banner and the empty state in a card when there are no vehicles', async () => {
    // A successful answer with null data has to read as having no vehicles, not as a failed load.
    answer('/vehicle/my-passes', ok(null));
    answer('/vehicle/my-tickets', ok([]));
    renderScreen(0);
    expect(await panel(0).findByText('Kendaraan belum terdaftar')).toBeTruthy();
    expect(
      panel(0).getByText(
        'Karyawan wajib memiliki Stiker Access Pass untuk akses parkir kendaraan di pabrik.',
      ),
    ).toBeTruthy();
    expect(panel(0).getByRole('button', { name: 'Daftarkan Kendaraan' })).toBeTruthy();
    // textContent joins the step number and its label, which is why the texts start with a digit
    // directly before the word.
    expect(
      panel(0)
        .getAllByRole('listitem')
        .map((s) => s.textContent),
    ).toEqual(['1Isi data & foto STNK', '2Disetujui GA', '3QR parkir aktif']);
  });
});

describe('FacilityScreen, registration', () => {
  // At the limit only '+ Tambah' disappears; the other two buttons stay usable and hand the limit
  // to the form as a flag. Two vehicles and a ticket with id 2 make 3, as do three vehicles alone,
  // so both give true, while one vehicle gives false.
  it.each([
    ['"+ Tambah" below the limit', 0, [vehicle(1, 'T1A')], [], '+ Tambah', false],
    [
      'the floating button at the limit',
      1,
      [vehicle(1, 'T1A'), vehicle(2, 'T2B')],
      [2],
      'Daftarkan Kendaraan',
      true,
    ],
    [
      'the empty state at the limit',
      1,
      [vehicle(1, 'T1A'), vehicle(2, 'T2B'), vehicle(3, 'T3C')],
      [],
      'Daftarkan Kendaraan',
      true,
    ],
  ])(
    '%s opens the form with the limit flag, and a success reloads both lists',
    async (_n, tab, stnk, ids, button, limit) => {
      answer('/vehicle/my-passes', passes(...stnk));
      answer('/vehicle/my-tickets', ok(ids.map((id, i) => ({ id: i + 1, ticket_status_id: id }))));
      // Stubbed so that no form opens and its arguments can be inspected: the limit flag first,
      // then the callback for a successful registration.
      const show = vi.spyOn(VehicleRegistrationSheet, 'show').mockResolvedValue(undefined);
      const user = userEvent.setup();
      renderScreen(tab);
      // The flag is derived from vehicles and tickets together, so the click waits until the
      // ticket request has gone out.
      await waitFor(() => expect(requests['/vehicle/my-tickets']).toBe(1));
      await user.click(await panel(tab).findByRole('button', { name: button }));
      await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
      expect(show.mock.calls[0][0]).toBe(limit);

      // Plays the part of a form that succeeded. Each list had been requested once, so a count of
      // 2 for both paths means that both were loaded again.
      show.mock.calls[0][1]();
      await waitFor(() => expect(requests['/vehicle/my-passes']).toBe(2));
      await waitFor(() => expect(requests['/vehicle/my-tickets']).toBe(2));
    },
  );
});

describe('FacilityScreen, Pendaftaran', () => {
  // Three shapes of record: a rejected ticket with a note and most photos, an approved one whose
  // STNK photo sits only in `attachment`, and a bare one with no status, no date and an empty
  // description.
  const tickets = [
    {
      id: 1,
      ticket_number: 'TKT-1',
      title: 'Pendaftaran Kendaraan - T9012GHI',
      description: 'Tujuan: Pendaftaran Baru | WA: 0812',
      date: '2026-11-20',
      time: '13:40:05',
      ticket_status_id: 4,
      status_label: 'Ditolak',
      catatan_ga: 'Foto buram',
      nomor_plat: 'T9012GHI',
      brand: 'SUZUKI',
      tipe_kendaraan: 'BEBEK / UNDERBONE',
      file_stnk: 'tkt-1-stnk.svg',
      file_sim: 'tkt-1-sim.svg',
      foto_tampak_depan: 'tkt-1-depan.svg',
      foto_tampak_samping: '',
      foto_tampak_belakang: 'tkt-1-belakang.svg',
    },
    {
      id: 2,
      ticket_number: 'TKT-2',
      ticket_status_id: 1,
      status_label: 'Approved by GA',
      date: '2026-12-01',
      attachment: '/kendaraan/lama.jpg',
      file_stnk_pajak: 'pajak.jpg',
    },
    { id: 3, ticket_number: 'TKT-3', description: '' },
  ];

  it('opens on the nearer tab for an index out of range and lists the tickets with their badges', async () => {
    answer('/vehicle/my-passes', passes());
    answer('/vehicle/my-tickets', ok(tickets));
    // The screen has two tabs, so index 5 has to land on the last one, index 1.
    renderScreen(5);
    expect(screen.getByRole('tab', { name: 'Pendaftaran' }).getAttribute('aria-selected')).toBe('true');
    const cards = await panel(1).findAllByRole('button', { name: /Lihat Detail/ });
    expect(cards).toHaveLength(3);
    expect(cards.map((c) => c.querySelector('.ticket-card__badge')!.textContent)).toEqual([
      'Ditolak',
      'Disetujui',
      'Menunggu Approval GA',
    ]);
    // Date and time are joined by a bullet; the second ticket has no time, so the bullet goes as
    // well.
    expect(cards[0].querySelector('.ticket-card__when')!.textContent).toBe('2026-11-20 • 13:40:05');
    expect(cards[1].querySelector('.ticket-card__when')!.textContent).toBe('2026-12-01');
    // A missing description is built; an empty one is left out.
    expect(cards[1].querySelector('.ticket-card__description')!.textContent).toBe('Tujuan: - | WA: -');
    expect(cards[2].querySelector('.ticket-card__description')).toBeNull();
    expect(panel(1).getByRole('heading', { name: 'Riwayat Pendaftaran' })).toBeTruthy();
    expect(panel(1).getByRole('button', { name: 'Daftarkan Kendaraan' })).toBeTruthy();
  });

  it('shows the detail of a rejected ticket: GA note, data and gallery', async () => {
    answer('/vehicle/my-passes', passes());
    answer('/vehicle/my-tickets', ok(tickets));
    const user = userEvent.setup();
    renderScreen(1);
    await user.click((await panel(1).findAllByRole('button', { name: /Lihat Detail/ }))[0]);
    // The sheet appears outside the tab panel, so it is searched for in the whole screen, with
    // more time than the default of one second.
    const heading = await screen.findByRole('heading', { name: 'Detail Pendaftaran' }, { timeout: 5000 });
    // Climbs from the heading to the sheet's root, because the list behind it shows some of the
    // same ticket texts.
    const sheet = within(heading.closest<HTMLElement>('.ticket-detail')!);
    expect(await sheet.findByText('Pendaftaran Ditolak')).toBeTruthy();
    expect(sheet.getByText('Catatan GA: Foto buram')).toBeTruthy();
    expect(sheet.getByText('T 9012 GHI')).toBeTruthy();
    expect(sheet.getByText('SUZUKI BEBEK / UNDERBONE')).toBeTruthy();
    expect(sheet.getByText('2026-11-20 • 13:40:05')).toBeTruthy();
    // Four photos to open, the empty side view, and nothing in the tax sheet's place.
    const photos = sheet.getAllByRole('button', { name: /, perbesar$/ });
    expect(photos.map((b) => b.querySelector('.ticket-photo__label')?.textContent)).toEqual([
      'Foto STNK',
      'Foto SIM C',
      'Tampak Depan',
      'Tampak Belakang',
    ]);
    // Each is named by what it shows, its stored file's name included.
    expect(sheet.getByRole('button', { name: /^Zoom Foto STNK tkt-1-stnk\.svg ?, perbesar$/ })).toBe(
      photos[0],
    );
    expect(sheet.getByText(/Tampak Samping/).textContent).toBe('Tampak Samping(Belum Tersedia)');
    expect(sheet.queryByText(/Lembar Pajak/)).toBeNull();

    // Several buttons may carry this name, so the last one in document order is clicked.
    await user.click(sheet.getAllByRole('button', { name: 'Tutup' }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Detail Pendaftaran' })).toBeNull());
  });

  it('shows an approved ticket with the STNK from its attachment and the tax sheet', async () => {
    answer('/vehicle/my-passes', passes());
    answer('/vehicle/my-tickets', ok(tickets));
    const user = userEvent.setup();
    renderScreen(1);
    await user.click((await panel(1).findAllByRole('button', { name: /Lihat Detail/ }))[1]);
    const heading = await screen.findByRole('heading', { name: 'Detail Pendaftaran' }, { timeout: 5000 });
    const sheet = within(heading.closest<HTMLElement>('.ticket-detail')!);
    expect(sheet.getByText('Pendaftaran Disetujui')).toBeTruthy();
    const stnk = sheet.getByRole('button', { name: /^Zoom Foto STNK .*, perbesar$/ });
    // With no file_stnk on the ticket, `attachment` supplies the photo. Its path already begins
    // with kendaraan, so the folder is not added a second time.
    expect(stnk.querySelector('img')?.getAttribute('src')).toBe(
      `${location.origin}/cdn-storage/kendaraan/lama.jpg`,
    );
    expect(sheet.getByRole('button', { name: /^Zoom Lembar Pajak .*, perbesar$/ })).toBeTruthy();
    // No plate number and a title without one: no plate is drawn.
    expect(document.querySelector('.ticket-plate')).toBeNull();
  });

  // A failed answer without data is a failure, not an empty list that invites a second registration.
  it('shows a failed answer as an error with a retry, then the empty state without the floating button', async () => {
    answer('/vehicle/my-passes', passes());
    // This failure is an answer with a message of its own, unlike a lost connection, and that
    // message has to reach the error view. The retry then gets a real empty list.
    answer('/vehicle/my-tickets', { status: 500, body: { status: false, message: 'Server sibuk' } }, ok([]));
    const user = userEvent.setup();
    renderScreen(1);
    const error = await panel(1).findByRole('alert');
    expect(within(error).getByRole('heading', { name: 'Gagal Memuat Riwayat Pendaftaran' })).toBeTruthy();
    expect(error.textContent).toContain('Server sibuk');
    await user.click(within(error).getByRole('button', { name: 'Coba Lagi' }));
    expect(await panel(1).findByText('Kendaraan belum terdaftar')).toBeTruthy();
    // Only the empty state's own action is there.
    expect(panel(1).getAllByRole('button', { name: 'Daftarkan Kendaraan' })).toHaveLength(1);
  });
});
