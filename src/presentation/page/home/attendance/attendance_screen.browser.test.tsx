/*
 * Runs the attendance screen against a repository whose answers are held back until a test
 * releases them. That makes the order of events controllable: a test can look at the loading
 * state, let a newer month answer before an older one, or fail a request and retry it. Expected
 * months and dates come from the same helpers the application uses, so the cases do not depend on
 * the day they run.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttendanceLogModel } from '@/data/models/attendance_log_model';
import { BaseResponse } from '@/domain/entities/base';
import { FetchDataException } from '@/infrastructure/remote/app_exception';
import { AttendanceRepoImpl } from '@/infrastructure/repository/attendance/attendance_repo_impl';
import { factoryTodayKey } from '@/shared/utils/utils';
import { AttendanceScreen } from './attendance_screen';
import { currentMonth, monthDisplay, shiftMonth } from './attendance_view';

type Answer = BaseResponse<AttendanceLogModel[]>;

/**
 * Builds the logs through `fromJson`, so the cases are written with the raw field names and cover
 * the parsing as well.
 */
function answer(logs: Record<string, unknown>[]): Answer {
  return new BaseResponse(
    true,
    'ok',
    logs.map((l) => AttendanceLogModel.fromJson(l)),
  );
}

/** Answers that the test releases one by one, recording the months asked for. */
function controlledRepo() {
  // Entries stand in request order: index 0 is the load on mount, index 1 the one after the first
  // month change or retry.
  const pending: { month: string; resolve: (a: Answer) => void; reject: (e: unknown) => void }[] = [];
  // Replaced on the prototype, so it also applies to a repository instance that the test never
  // gets hold of.
  const spy = vi.spyOn(AttendanceRepoImpl.prototype, 'getAttendanceLogs').mockImplementation(
    (month) =>
      new Promise<Answer>((resolve, reject) => {
        // The executor runs synchronously, so the entry can be used as soon as the call has been
        // made.
        pending.push({ month, resolve, reject });
      }),
  );
  return { pending, months: () => spy.mock.calls.map((c) => c[0]) };
}

const thisMonth = currentMonth();
const lastMonth = shiftMonth(thisMonth, -1);
const today = factoryTodayKey();

const monthPill = () => screen.getByRole('navigation', { name: 'Pilih bulan' });
/**
 * `queryAll` gives an empty list when there are no cards, so the helper can be polled while
 * loading; `getAll` would throw.
 */
const cardLabels = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));

// Puts the real method back, so each test's spy starts with no recorded calls.
afterEach(() => vi.restoreAllMocks());

describe('AttendanceScreen', () => {
  it('shows the days with their taps, today still at work, and the month counts', async () => {
    const repo = controlledRepo();
    render(<AttendanceScreen />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(repo.months()).toEqual([thisMonth]);
    // The second day is taken from last month because its 3rd is in the past whatever today is. A
    // fixed day of the current month could be today or still to come.
    repo.pending[0].resolve(
      answer([
        { date: today, time: '07:41:05', log_type: 'IN', machine_name: 'Gate Utama', shift_name: 'Shift 1' },
        { date: `${lastMonth}-03`, time: '08:12:00', log_type: 'MASUK', is_late: true, late_minutes: 12 },
        { date: `${lastMonth}-03`, time: '', log_type: 'OUT' },
        { date: `${lastMonth}-03`, time: '12:01:00' },
      ]),
    );

    // Waits for the cards to appear; today, the later date, is expected first and the past day
    // second.
    const [todayCard] = await screen.findAllByRole('article');
    const card = within(todayCard);
    expect(card.getByText('Sedang Bekerja')).toBeTruthy();
    expect(card.getByText('Jadwal: Shift 1')).toBeTruthy();
    expect(card.getByText('07:41:05')).toBeTruthy();
    expect(card.getByText('Gate Utama')).toBeTruthy();
    expect(card.getByText('Belum Pulang')).toBeTruthy();
    expect(card.getByText('Sedang di pabrik')).toBeTruthy();
    expect(card.getByText('1 Kali Tap')).toBeTruthy();
    expect(todayCard.className).toContain('is-today');

    const past = within(screen.getAllByRole('article')[1]);
    expect(past.getByText('Terlambat 12m')).toBeTruthy();
    // The OUT tap without a time is the clock-out: "--:--" then "WIB".
    expect(past.getAllByText('--:--')).toHaveLength(1);
    expect(past.getAllByText('WIB')).toHaveLength(2);
    // All three taps count, including the one without a time and the one at 12:01 without a type.
    // That untyped tap does not replace the OUT tap as clock-out. Neither slot's log names a
    // machine, so both show "Mesin #1".
    expect(past.getByText('3 Kali Tap')).toBeTruthy();
    expect(past.getAllByText('Mesin #1')).toHaveLength(2);

    const strip = within(screen.getByRole('region', { name: 'Ringkasan bulan ini' }));
    // Two days present: today counts as on time and the past day as late, giving 2, 1 and 1.
    expect(strip.getAllByText(/ Hari$/).map((e) => e.textContent)).toEqual(['2 Hari', '1 Hari', '1 Hari']);
  });

  it('never moves past the current month and crosses the year going back', async () => {
    const repo = controlledRepo();
    const user = userEvent.setup();
    render(<AttendanceScreen />);
    const back = screen.getByRole('button', { name: 'Bulan sebelumnya' });
    const forward = screen.getByRole('button', { name: 'Bulan berikutnya' });
    expect(forward).toHaveProperty('disabled', true);
    // Clicking the disabled button must not send a request, so the list of months stays at the
    // first load.
    await user.click(forward);
    expect(repo.months()).toEqual([thisMonth]);

    // Back as far as January, then one more into December of the year before.
    const steps = Number(thisMonth.slice(5, 7));
    // With March as the current month `steps` is 3: February, January, then December of the
    // previous year. The requests are never answered, which also shows that moving on does not
    // wait for a load.
    for (let i = 0; i < steps; i++) await user.click(back);
    const december = `${Number(thisMonth.slice(0, 4)) - 1}-12`;
    expect(repo.months().at(-1)).toBe(december);
    expect(within(monthPill()).getByText(monthDisplay(december))).toBeTruthy();
    expect(forward).toHaveProperty('disabled', false);

    // The same number of steps forward ends at the current month, where the button must be
    // disabled again.
    for (let i = 0; i < steps; i++) await user.click(forward);
    expect(repo.months().at(-1)).toBe(thisMonth);
    expect(forward).toHaveProperty('disabled', true);
  });

  it('shows only the latest month when an earlier answer arrives late', async () => {
    const repo = controlledRepo();
    const user = userEvent.setup();
    render(<AttendanceScreen />);
    const back = screen.getByRole('button', { name: 'Bulan sebelumnya' });
    await user.click(back);
    await user.click(back);
    const twoBack = shiftMonth(thisMonth, -2);
    expect(repo.months()).toEqual([thisMonth, lastMonth, twoBack]);

    // The newest request answers first; the two older ones are released afterwards, one with data
    // and one with an error.
    repo.pending[2].resolve(answer([{ date: `${twoBack}-05`, time: '07:30', log_type: 'IN' }]));
    await waitFor(() => expect(cardLabels()).toHaveLength(1));
    const shown = cardLabels();
    // The current and last month answer afterwards: neither replaces the month in the bar.
    repo.pending[1].resolve(
      answer([
        { date: `${lastMonth}-07`, time: '07:30' },
        { date: `${lastMonth}-08`, time: '07:30' },
      ]),
    );
    // An outdated failure must be dropped just like outdated data, hence the check below that no
    // alert appears.
    repo.pending[0].reject(new FetchDataException('No Internet Connection'));
    // Something that should not happen cannot be waited for, so a short real delay gives the late
    // answers time to have an effect before the cards are compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(cardLabels()).toEqual(shown);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(within(monthPill()).getByText(monthDisplay(twoBack))).toBeTruthy();
  });

  it('shows a failure with "Coba Lagi", which loads the same month again', async () => {
    const repo = controlledRepo();
    const user = userEvent.setup();
    render(<AttendanceScreen />);
    await user.click(screen.getByRole('button', { name: 'Bulan sebelumnya' }));
    // Index 1 is last month's request; the load from mounting stays unanswered throughout this
    // test.
    repo.pending[1].reject(new FetchDataException('No Internet Connection'));
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('No Internet Connection')).toBeTruthy();
    // After a failure there is nothing to count, so the strip must be gone rather than show zeros.
    expect(screen.queryByRole('region', { name: 'Ringkasan bulan ini' })).toBeNull();

    await user.click(within(alert).getByRole('button', { name: 'Coba Lagi' }));
    // The retry goes back to the loading view and asks for the month in the bar, not the current
    // one.
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(repo.months().at(-1)).toBe(lastMonth);
    // An answer marked unsuccessful and without data is not an exception: the screen shows the
    // empty view naming the month, not the alert that a rejected request gives.
    repo.pending[2].resolve(new BaseResponse(false, 'Server error'));
    expect(
      await screen.findByText(`Tidak ada catatan tap fingerprint pada bulan ${monthDisplay(lastMonth)}.`),
    ).toBeTruthy();
    expect(screen.getByText('Belum Ada Riwayat Presensi')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Ringkasan bulan ini' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Muat Ulang' }));
    expect(repo.months().at(-1)).toBe(lastMonth);
  });
});
