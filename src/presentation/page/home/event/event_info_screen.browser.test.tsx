/*
 * Browser tests that run the announcements screen against a stub on EventRepoImpl.prototype, so
 * the repository instance the screen builds for itself answers from the stub. They check which
 * cards a chip leaves visible, that a long list is completed in steps, and that a rejected load
 * leads to the error view and a retry. Card titles are read in document order, so the assertions
 * cover sequence as well as content.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventInfoScreen } from './event_info_screen';
import { parseEventArticles } from '@/data/models/event_info_model';
import { EventRepoImpl } from '@/infrastructure/repository/event/event_repo_impl';
import { FetchDataException } from '@/infrastructure/remote/app_exception';

afterEach(() => vi.restoreAllMocks());

/**
 * The article without a category is expected under 'Pengumuman HR' below. 'Rapat Direksi' matches
 * no chip by name, so it is expected under 'Semua' only.
 */
const articles = parseEventArticles({
  data: [
    { title: 'Tanpa kategori', snippet: 'a' },
    { title: 'Induksi', category: 'Safety Induction', date: '2025-03-01' },
    { title: 'Rapat', category: 'Rapat Direksi' },
  ],
});

function titles(): string[] {
  return [...document.querySelectorAll('.event-card__title')].map((t) => t.textContent ?? '');
}

describe('EventInfoScreen', () => {
  it('filters on the fixed category chips without reloading', async () => {
    const getArticles = vi.spyOn(EventRepoImpl.prototype, 'getArticles').mockResolvedValue(articles);
    const user = userEvent.setup();
    render(<EventInfoScreen />);
    await screen.findByText('Induksi');
    expect(titles()).toEqual(['Tanpa kategori', 'Induksi', 'Rapat']);

    const chips = within(screen.getByRole('toolbar', { name: 'Kategori' }));
    expect(chips.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Semua',
      'Pengumuman HR',
      'Event Kantor',
      'Safety Induction',
      'Libur Nasional',
    ]);
    await user.click(chips.getByRole('button', { name: 'Pengumuman HR' }));
    expect(titles()).toEqual(['Tanpa kategori']);
    await user.click(chips.getByRole('button', { name: 'Libur Nasional' }));
    expect(screen.getByText('Tidak Ada Pengumuman Libur Nasional')).toBeTruthy();
    await user.click(chips.getByRole('button', { name: 'Semua' }));
    expect(titles()).toEqual(['Tanpa kategori', 'Induksi', 'Rapat']);
    // Three chips have been clicked by now, so a count of one shows that filtering works on the
    // articles already held.
    expect(getArticles).toHaveBeenCalledTimes(1);
  });

  it('builds a long list in steps until every article is shown, and again after a filter', async () => {
    // Odd indexes get 'Event Kantor', so that chip leaves 150 of the 300 articles, starting with
    // A1.
    const many = parseEventArticles({
      data: Array.from({ length: 300 }, (_, i) => ({
        title: `A${i}`,
        category: i % 2 ? 'Event Kantor' : 'Pengumuman HR',
      })),
    });
    vi.spyOn(EventRepoImpl.prototype, 'getArticles').mockResolvedValue(many);
    const user = userEvent.setup();
    render(<EventInfoScreen />);
    await screen.findByText('A0');
    // Has to be read straight after the first card appears, while the list is still partial.
    expect(titles().length).toBeLessThan(300);
    await waitFor(() => expect(titles()).toHaveLength(300));
    expect(titles()[299]).toBe('A299');

    await user.click(screen.getByRole('button', { name: 'Event Kantor' }));
    await waitFor(() => expect(titles()).toHaveLength(150));
    expect(titles()[0]).toBe('A1');
  });

  it('ends a failed load in the error view, not the empty state, and "Coba Lagi" loads again', async () => {
    // The second answer is an empty list, so the empty-state text must be absent after the failure
    // and present after the retry.
    const load = vi
      .spyOn(EventRepoImpl.prototype, 'getArticles')
      .mockRejectedValueOnce(new FetchDataException('No Internet Connection'))
      .mockResolvedValueOnce([]);
    render(<EventInfoScreen />);
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(screen.queryByText('Belum Ada Pengumuman')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Belum Ada Pengumuman')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
