/*
 * Runs InboxTab in a rendered page with the repository's getNotifications replaced, so no request
 * is made. Queued answers play one load after another: success then failure in the first test,
 * failure then success in the second. Both tests check what stays on screen and how many loads
 * ran.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventRepoImpl } from '@/infrastructure/repository/event/event_repo_impl';
import { FetchDataException } from '@/infrastructure/remote/app_exception';
import { InboxTab } from './inbox_tab';
import { parseInboxItems } from '@/data/models/inbox_model';

// Puts the real method back, so call counts and unused answers do not carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Fires the event ion-refresher sends on a pull and resolves once the tab calls complete(); if it
 * never did, the test would hang until its timeout.
 */
function pullToRefresh(): Promise<void> {
  return new Promise((resolve) => {
    const refresher = document.querySelector('ion-refresher');
    if (!refresher) throw new Error('no pull-to-refresh');
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => resolve() } }));
  });
}

describe('InboxTab', () => {
  it('lists notifications, keeps them after a failed refresh and shows the empty HR messages', async () => {
    // Spying on the prototype reaches whichever instance the tab uses.
    const load = vi
      .spyOn(EventRepoImpl.prototype, 'getNotifications')
      .mockResolvedValueOnce(
        parseInboxItems({ data: [{ title: 'Simulasi', category: 'Safety Induction', content: 'Isi' }] }),
      )
      .mockRejectedValueOnce(new Error('offline'));
    const user = userEvent.setup();
    render(<InboxTab />);

    expect(await screen.findByText('Simulasi')).toBeTruthy();
    await act(pullToRefresh);
    // Proves the pull really loaded again; otherwise the title found next could simply be left
    // from the first load.
    expect(load).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Simulasi')).toBeTruthy();

    await user.click(screen.getByRole('tab', { name: 'Pesan HR' }));
    expect(screen.getByRole('tab', { name: 'Pesan HR', selected: true })).toBeTruthy();
    expect(screen.getByText('Belum ada pesan resmi dari HR')).toBeTruthy();
  });

  it('shows the failure with "Coba Lagi" instead of "no notifications" when the first load fails', async () => {
    const load = vi
      .spyOn(EventRepoImpl.prototype, 'getNotifications')
      .mockRejectedValueOnce(new FetchDataException('No Internet Connection'))
      .mockResolvedValueOnce(
        parseInboxItems({ data: [{ title: 'Simulasi', category: 'Info', content: 'Isi' }] }),
      );
    const user = userEvent.setup();
    render(<InboxTab />);
    const notifications = await screen.findByRole('tabpanel', { name: 'Notifikasi & Info' });
    // The exception's own message is expected on screen. Waiting for it first gives the check for
    // the absent empty text its meaning, since by then the load has failed.
    expect(await within(notifications).findByText('No Internet Connection')).toBeTruthy();
    expect(screen.queryByText('Belum ada notifikasi baru')).toBeNull();
    // Searching within the panel ties the button to the notifications tab; the click uses up the
    // second queued answer.
    await user.click(within(notifications).getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Simulasi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
