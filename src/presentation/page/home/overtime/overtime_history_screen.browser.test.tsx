/*
 * Feeds the overtime screen parsed summaries through a spied repository and checks the rendered
 * hours, cards and chips. One case has a year with approved and pending orders, the other a year
 * with no orders.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OvertimeHistoryScreen } from './overtime_history_screen';
import { parseOvertimeSummary } from '@/data/models/overtime_model';
import { OvertimeRepoImpl } from '@/infrastructure/repository/overtime/overtime_repo_impl';

const y = new Date().getFullYear();

afterEach(() => vi.restoreAllMocks());

function monthHeaders(): string[] {
  return [...document.querySelectorAll('.hr-month')].map((m) => m.textContent ?? '');
}

describe('OvertimeHistoryScreen', () => {
  it('sums approved hours per month and filters by the status chips present', async () => {
    vi.spyOn(OvertimeRepoImpl.prototype, 'getSummary').mockResolvedValue(
      parseOvertimeSummary({
        data: {
          items: [
            {
              date: `${y}-02-10`,
              status: 'approved',
              hours: 3,
              start: '17:00',
              end: '20:00',
              shift: '2',
              task: 'Audit',
            },
            { date: `${y}-02-12`, status: 'approved', hours: 4.5 },
            { date: `${y}-02-14`, status: 'submitted', level: 2, hours: 2 },
            { date: `${y}-04-01`, status: 'submitted', level: 0, hours: 1.5, shift: '1' },
          ],
          hours_approved: 7.5,
          hours_progress: 3.5,
        },
      }),
    );
    const user = userEvent.setup();
    render(<OvertimeHistoryScreen />);

    expect(await screen.findByText(`jam di ${y}`)).toBeTruthy();
    expect(screen.getByText('7,5', { selector: '.hr-summary__value' })).toBeTruthy();
    // 4 is the number of orders; the 3,5 below is hours_progress from the summary, written with a
    // decimal comma.
    expect(screen.getByText('SPL tercatat').previousElementSibling?.textContent).toBe('4');
    expect(screen.getByText('jam diproses').previousElementSibling?.textContent).toBe('3,5');
    // Only approved hours count in a month: February is 3 + 4.5 = 7.5 without the submitted 2, and
    // April's single submitted order leaves 0.
    expect(monthHeaders()).toEqual([`April ${y}0 jam disetujui`, `Februari ${y}7,5 jam disetujui`]);
    // Two of the February orders have neither times nor shift and so no info line: four cards give
    // two lines.
    expect([...document.querySelectorAll('.hr-card__sub')].map((e) => e.textContent)).toEqual([
      'Shift 1',
      '17:00 - 20:00  •  Shift 2',
    ]);
    // Only one of the four orders has a task; the others fall back to this title. The exact match
    // leaves out "Lembur SPL".
    expect(screen.getAllByText('Lembur')).toHaveLength(3);

    const chips = within(screen.getByRole('toolbar', { name: 'Filter' }));
    expect(chips.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Semua',
      'Disetujui',
      'Diproses',
    ]);
    await user.click(chips.getByRole('button', { name: 'Diproses' }));
    // April comes first, so level 0 reads as stage 1 and February's level 2 as stage 2.
    expect(screen.getAllByText(/^Diproses · tahap/).map((e) => e.textContent)).toEqual([
      'Diproses · tahap 1 dari 3',
      'Diproses · tahap 2 dari 3',
    ]);
    expect(screen.queryByText('Audit')).toBeNull();
  });

  it('shows the year totals but no statistics or chips for a year without orders', async () => {
    // The 8 approved hours come from the summary field, not from the empty list, so the headline
    // still shows them.
    vi.spyOn(OvertimeRepoImpl.prototype, 'getSummary').mockResolvedValue(
      parseOvertimeSummary({ data: { items: [], hours_approved: 8 } }),
    );
    render(<OvertimeHistoryScreen />);
    expect(await screen.findByText('Belum ada catatan lembur')).toBeTruthy();
    expect(screen.getByText(`Lembur Anda di ${y} akan tampil di sini.`)).toBeTruthy();
    expect(screen.getByText('8', { selector: '.hr-summary__value' })).toBeTruthy();
    expect(screen.queryByText('SPL tercatat')).toBeNull();
    expect(screen.queryByRole('toolbar', { name: 'Filter' })).toBeNull();
  });
});
