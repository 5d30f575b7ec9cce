/*
 * Opens the date picker sheet and checks what its calendar tells a screen reader: Indonesian
 * button names and a pressed chosen day. Each test gets the calendar's shadow root from
 * openCalendar and queries that, since document queries do not reach inside it. Names are
 * rewritten after Ionic has drawn, so the tests wait for them, and the hook after each test takes
 * the sheet down.
 */
import { cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderAppShell } from '@/test/app_shell';
import { closeAllOverlays } from '@/widgets/overlay';
import { formatDate } from '@/shared/utils/utils';
import { showDatePicker } from './date_picker_sheet';

afterEach(async () => {
  await closeAllOverlays();
  // The next test looks for its own calendar only once this one's sheet is gone.
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  cleanup();
});

/** The calendar's shadow root, once Ionic has drawn its header and days. */
async function openCalendar(chosen: string): Promise<ShadowRoot> {
  renderAppShell(() => <div />);
  // Not awaited: the promise settles only when the sheet closes, which happens after the test, so
  // waiting here would hang.
  void showDatePicker('Masa Berlaku SIM C', chosen);
  return waitFor(() => {
    const root = document.querySelector('ion-datetime')?.shadowRoot;
    expect(root?.querySelector('.calendar-month-year-toggle')).toBeTruthy();
    // The sheet's own code turns aria-selected into aria-pressed, so a pressed day also shows that
    // this rewriting has run.
    expect(root?.querySelector('.calendar-day[aria-pressed="true"]')).toBeTruthy();
    return root!;
  });
}

describe('the date picker calendar', () => {
  it('names its buttons in Indonesian, the month button by the month it shows', async () => {
    const root = await openCalendar('2031-02-28');
    const toggle = root.querySelector('.calendar-month-year-toggle')!;
    await waitFor(() =>
      expect(toggle.getAttribute('aria-label')).toBe('Februari 2031, tampilkan pilihan bulan dan tahun'),
    );
    const arrows = [...root.querySelectorAll('.calendar-next-prev ion-button')];
    // The name sits on the button inside each arrow's own shadow root, which may be drawn some
    // frames later.
    await waitFor(() =>
      expect(arrows.map((a) => a.shadowRoot?.querySelector('button')?.getAttribute('aria-label'))).toEqual([
        'Bulan sebelumnya',
        'Bulan berikutnya',
      ]),
    );

    // Opening the month and year list changes what the button does, and its name says so.
    (toggle as HTMLButtonElement).click();
    await waitFor(() =>
      expect(toggle.getAttribute('aria-label')).toBe('Februari 2031, tutup pilihan bulan dan tahun'),
    );
  });

  it('marks the chosen day as pressed, not selected', async () => {
    const root = await openCalendar('2031-02-28');
    const chosen = root.querySelector('.calendar-day[aria-pressed="true"]')!;
    expect(chosen.getAttribute('data-day')).toBe('28');
    expect(root.querySelectorAll('button[aria-selected]')).toHaveLength(0);
  });

  it('names today in Indonesian', async () => {
    // Choosing today opens the month that holds today's cell; the pattern checks only the form, as
    // in "Hari ini, Senin, 3 Maret".
    const root = await openCalendar(formatDate(new Date(), 'yyyy-MM-dd'));
    await waitFor(() =>
      expect(root.querySelector('.calendar-day-today')?.getAttribute('aria-label')).toMatch(
        /^Hari ini, \S+, \d+ \S+$/,
      ),
    );
  });
});
