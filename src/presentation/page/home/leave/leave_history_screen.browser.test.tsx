/*
 * Renders the leave history screen with a spied LeaveRepoImpl.prototype.getSummary, so the real
 * parsing, grouping and filtering run on fixed answers without a network. The cases cover month
 * sums and type chips, moving between years, the error and empty views, pull-to-refresh, and
 * overlapping loads. Each case installs its spy before rendering, because the first load starts
 * with the screen.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LeaveHistoryScreen } from './leave_history_screen';
import { parseLeaveSummary } from '@/data/models/leave_model';
import { LeaveRepoImpl } from '@/infrastructure/repository/leave/leave_repo_impl';

/**
 * The screen opens on the current year, so fixture dates and expected texts are built from it.
 */
const thisYear = new Date().getFullYear();

/**
 * The third period has no days and counts as 1, while the last has an unreadable date and its 9
 * days appear in no month. Izin has a total of 0 and no period, which gives a chip that filters to
 * nothing.
 */
const summary = parseLeaveSummary({
  data: {
    periods: [
      { date: `${thisYear}-01-10`, type: 'Cuti Tahunan', days: 2 },
      {
        date: `${thisYear}-03-03`,
        end_date: `${thisYear}-03-05`,
        type: 'Cuti Sakit',
        days: 3,
        information: 'Demam',
      },
      { date: `${thisYear}-01-20`, type: 'Cuti Sakit' },
      { date: 'kemarin', type: 'Cuti Tahunan', days: 9 },
    ],
    totals: [
      { type: 'Cuti Tahunan', days: 2 },
      { type: 'Cuti Sakit', days: 4 },
      { type: 'Izin', days: 0 },
    ],
  },
});

/**
 * textContent joins the parts of a header without a space, so the year and the sum run together in
 * the expected texts.
 */
function monthHeaders(): string[] {
  return [...document.querySelectorAll('.hr-month')].map((m) => m.textContent ?? '');
}

// The spies sit on the shared prototype, so one left in place would answer in the next test.
afterEach(() => vi.restoreAllMocks());

describe('LeaveHistoryScreen', () => {
  it('groups by month with sums and filters by the type chips', async () => {
    vi.spyOn(LeaveRepoImpl.prototype, 'getSummary').mockResolvedValue(summary);
    const user = userEvent.setup();
    render(<LeaveHistoryScreen />);

    expect(await screen.findByText(`hari tercatat di ${thisYear}`)).toBeTruthy();
    // The headline adds the totals, 2 + 4 + 0 = 6, and not the period rows.
    expect(screen.getByText('6', { selector: '.hr-summary__value' })).toBeTruthy();
    // Newest month first. January holds 2 days plus the 1 assumed for the period without days.
    expect(monthHeaders()).toEqual([`Maret ${thisYear}3 hari`, `Januari ${thisYear}3 hari`]);
    expect(screen.getByText(`3 Mar - 5 Mar ${thisYear}`)).toBeTruthy();

    const chips = within(screen.getByRole('toolbar', { name: 'Filter' }));
    expect(chips.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Semua',
      'Cuti Tahunan',
      'Cuti Sakit',
      'Izin',
    ]);

    await user.click(chips.getByRole('button', { name: 'Cuti Sakit' }));
    expect(monthHeaders()).toEqual([`Maret ${thisYear}3 hari`, `Januari ${thisYear}1 hari`]);
    expect(screen.queryByText('Cuti Tahunan', { selector: '.hr-card__title' })).toBeNull();

    await user.click(chips.getByRole('button', { name: 'Izin' }));
    expect(screen.getByText('Tidak ada catatan Izin')).toBeTruthy();
    expect(screen.getByText('Coba pilih jenis lain atau tahun yang berbeda.')).toBeTruthy();
  });

  it('moves within the last three years and resets the filter on every load', async () => {
    const getSummary = vi.spyOn(LeaveRepoImpl.prototype, 'getSummary').mockResolvedValue(summary);
    const user = userEvent.setup();
    render(<LeaveHistoryScreen />);
    await screen.findByRole('toolbar', { name: 'Filter' });

    const back = screen.getByRole('button', { name: 'Tahun sebelumnya' });
    const forward = screen.getByRole('button', { name: 'Tahun berikutnya' });
    expect(forward.getAttribute('aria-disabled')).toBe('true');

    await user.click(screen.getByRole('button', { name: 'Cuti Sakit' }));
    // The first three clicks load a year each; the fourth is at the lower limit and loads nothing,
    // as the call list below shows.
    for (let i = 0; i < 4; i++) await user.click(back);
    await user.click(forward);
    await screen.findByRole('toolbar', { name: 'Filter' });

    expect(getSummary.mock.calls.map((c) => c[0])).toEqual([
      thisYear,
      thisYear - 1,
      thisYear - 2,
      thisYear - 3,
      thisYear - 2,
    ]);
    expect(screen.getByRole('button', { name: 'Semua', pressed: true })).toBeTruthy();
  });

  it('shows the connection error with a retry, and the empty box for a year without periods', async () => {
    // The rejection is a TypeError about a bad field, and the screen still shows the connection
    // text. The retry then gets totals without periods: the box is empty, yet the chips show,
    // since they come from the totals.
    const getSummary = vi
      .spyOn(LeaveRepoImpl.prototype, 'getSummary')
      .mockRejectedValueOnce(new TypeError('"days" must be a number'))
      .mockResolvedValueOnce(parseLeaveSummary({ data: { totals: [{ type: 'Izin', days: 1 }] } }));
    const user = userEvent.setup();
    render(<LeaveHistoryScreen />);

    expect(await screen.findByText('Tidak ada koneksi')).toBeTruthy();
    expect(screen.getByText('Riwayat belum bisa dimuat. Periksa koneksi Anda.')).toBeTruthy();
    expect(screen.queryByRole('toolbar', { name: 'Filter' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('Belum ada catatan')).toBeTruthy();
    expect(screen.getByText(`Cuti, izin, dan sakit Anda di ${thisYear} akan tampil di sini.`)).toBeTruthy();
    expect(screen.getByRole('toolbar', { name: 'Filter' })).toBeTruthy();
    expect(getSummary).toHaveBeenCalledTimes(2);
  });

  it('reloads the shown year on pull-to-refresh and ends the indicator with the load', async () => {
    // Assigned when the third call runs the promise executor, so it may be called only after the
    // wait for three calls.
    let finish!: (v: typeof summary) => void;
    const getSummary = vi
      .spyOn(LeaveRepoImpl.prototype, 'getSummary')
      .mockResolvedValueOnce(summary)
      .mockResolvedValueOnce(summary)
      .mockImplementationOnce(() => new Promise((r) => (finish = r)));
    const user = userEvent.setup();
    render(<LeaveHistoryScreen />);
    await screen.findByRole('toolbar', { name: 'Filter' });
    await user.click(screen.getByRole('button', { name: 'Tahun sebelumnya' }));
    await screen.findByRole('toolbar', { name: 'Filter' });

    const complete = vi.fn();
    // Fires the event a pull gesture would, with complete in its detail, where Ionic's own event
    // carries it.
    document
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await waitFor(() => expect(getSummary).toHaveBeenCalledTimes(3));
    expect(getSummary.mock.calls[2][0]).toBe(thisYear - 1);
    // A short pause gives a premature complete call time to show up while the load is still
    // pending.
    await new Promise((r) => setTimeout(r, 20));
    expect(complete).not.toHaveBeenCalled();
    finish(summary);
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
  });

  it('applies only the answer of the latest year when loads overlap', async () => {
    let resolveFirst!: (v: typeof summary) => void;
    // This year's answer stays pending until resolveFirst, while other years answer at once with
    // nothing, so the older request finishes last.
    vi.spyOn(LeaveRepoImpl.prototype, 'getSummary').mockImplementation((year) =>
      year === thisYear
        ? new Promise((r) => (resolveFirst = r))
        : Promise.resolve(parseLeaveSummary({ data: { periods: [], totals: [] } })),
    );
    const user = userEvent.setup();
    render(<LeaveHistoryScreen />);
    await user.click(screen.getByRole('button', { name: 'Tahun sebelumnya' }));
    expect(await screen.findByText('Belum ada catatan')).toBeTruthy();
    resolveFirst(summary);
    // Gives the stale answer time to reach the screen; without the pause the checks below could
    // pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('Belum ada catatan')).toBeTruthy();
    expect(monthHeaders()).toEqual([]);
  });
});
