import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventRepoImpl } from '../../../../infrastructure/repository/event/event_repo_impl';
import { InboxTab } from './inbox_tab';
import { parseInboxItems } from '../../../../data/models/inbox_model';

afterEach(() => vi.restoreAllMocks());

function pullToRefresh(): Promise<void> {
  return new Promise((resolve) => {
    const refresher = document.querySelector('ion-refresher');
    if (!refresher) throw new Error('no pull-to-refresh');
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => resolve() } }));
  });
}

describe('InboxTab', () => {
  it('lists notifications, keeps them after a failed refresh and shows the empty HR messages', async () => {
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
    expect(load).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Simulasi')).toBeTruthy();

    await user.click(screen.getByRole('tab', { name: 'Pesan HR' }));
    expect(screen.getByRole('tab', { name: 'Pesan HR', selected: true })).toBeTruthy();
    expect(screen.getByText('Belum ada pesan resmi dari HR')).toBeTruthy();
  });
});
