/*
 * Runs the lunch section in a browser against a small fake backend installed over `window.fetch`.
 * The fake remembers the saved choice, logs each request path and holds every save open until the
 * test releases it, so a test can look at the card before and after the answer. The view model is
 * the real one, which means a tap travels through the save, the reload and the redraw as it does
 * in the app.
 */
import { IonApp } from '@ionic/react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@/shared/config';
import { MemoryStoreAdapter, Preferences } from '@/shared/preferences_store';
import { todayKey } from '@/shared/utils/utils';
import { FoodViewModel } from '@/viewmodel/food_view_model';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay';
import { LunchSection } from './lunch_bento_card';

/**
 * The choice the fake backend holds; the empty string means none was made yet.
 */
let menuChoice = '';
let saveAnswer: { status: number; body: unknown } | 'offline' = { status: 200, body: { status: true } };
/**
 * Replaced by the resolver of the waiting save once `/food/update` reaches the fake, so call it
 * only after the tap.
 */
let releaseSave: () => void = () => undefined;
const requests: string[] = [];

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

const user = { name: 'Budi Santoso', nik: '12345', division: 'Produksi' };
/**
 * Kept from before the first test, because `beforeEach` swaps the shared set and `afterEach` has
 * to put this one back.
 */
const unlocked = appConfig.unlockedFeatures;

beforeAll(async () => {
  await Preferences.init(new MemoryStoreAdapter());
});

beforeEach(() => {
  appConfig.unlockedFeatures = new Set(['MAKAN']);
  menuChoice = '';
  saveAnswer = { status: 200, body: { status: true, message: 'ok' } };
  requests.length = 0;
  vi.spyOn(window, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // Keeps only what follows `/api`, so the assertions don't depend on the host.
    requests.push(url.replace(/^.*\/api/, ''));
    if (url.endsWith('/food/menu')) {
      const day = {
        id: 5,
        date: todayKey(),
        title: 'Nasi Ayam',
        photo: '',
        choice: menuChoice,
        enabled: true,
      };
      // An old day comes first in the list, so the card has to find today by its date and not by
      // its position.
      return json(200, { status: true, message: 'ok', data: [{ id: 4, date: '2020-01-01' }, day] });
    }
    if (url.endsWith('/food/update')) {
      const sent = JSON.parse(String(init?.body)) as { choice: string };
      // The save waits until the test lets it answer.
      await new Promise<void>((r) => (releaseSave = r));
      // `fetch` rejects with a TypeError when the network fails, which is a different path from an
      // HTTP error status.
      if (saveAnswer === 'offline') throw new TypeError('Failed to fetch');
      // Stored only on success, so the reload after a save returns the new choice and a refused
      // one leaves the old.
      if (saveAnswer.status === 200) menuChoice = sent.choice;
      return json(saveAnswer.status, saveAnswer.body);
    }
    if (url.endsWith('/today/status')) return json(200, { status: true, message: 'ok', data: { makan: 3 } });
    return json(404, { status: false, message: 'not here' });
  });
});

// Overlays live outside the rendered section, so they are closed here, and the wait keeps a modal
// that is still leaving from showing up in the next test.
afterEach(async () => {
  appConfig.unlockedFeatures = unlocked;
  closeAllOverlays();
  vi.restoreAllMocks();
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
});

/**
 * Renders before fetching, so the card appears through the view model's update, and resolves with
 * the card's region.
 */
async function renderSection() {
  const vm = new FoodViewModel();
  render(
    <IonApp>
      <LunchSection viewModel={vm} user={user} />
      <OverlayHost />
    </IonApp>,
  );
  await vm.fetch();
  return screen.findByRole('region', { name: 'Kupon makan siang' });
}

/**
 * Ionic draws the toast text inside the shadow root, where the usual text queries don't look.
 */
const toastText = () =>
  [...document.querySelectorAll('ion-toast')].map((t) => t.shadowRoot?.textContent ?? '');

describe('LunchSection', () => {
  it('shows the tapped choice at once, then the snack bar and a reload of the menu and the counts', async () => {
    const card = await renderSection();
    // No choice yet counts as not eating.
    expect(within(card).getByText('Tidak Makan')).toBeTruthy();
    expect(within(card).getByRole('button', { name: 'TIDAK MAKAN' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(within(card).queryByRole('button', { name: 'Tampilkan QR Kupon' })).toBeNull();
    // The photo is asked for even without a file name; its failure shows the icon.
    await waitFor(() => expect(card.querySelector('.lunch-card__photo.is-placeholder')).not.toBeNull());

    await userEvent.click(within(card).getByRole('button', { name: 'MAKAN' }));
    // The save is still held here, so this text can only come from the tapped choice and not from
    // the backend.
    expect(within(card).getByText('Kupon Aktif')).toBeTruthy();
    expect(within(card).getByRole('button', { name: 'Tampilkan QR Kupon' })).toBeTruthy();
    expect(requests.at(-1)).toBe('/food/update');

    releaseSave();
    await waitFor(() =>
      expect(toastText().join()).toContain('Kupon makan siang aktif! Silakan nikmati hidangan.'),
    );
    await waitFor(() => expect(requests).toEqual(expect.arrayContaining(['/today/status'])));
    const again = await screen.findByRole('region', { name: 'Kupon makan siang' });
    expect(within(again).getByText('Kupon Aktif')).toBeTruthy();
    // One load from `renderSection` and one after the save.
    expect(requests.filter((r) => r === '/food/menu')).toHaveLength(2);
  });

  it.each([
    [
      'refused after the cut-off',
      { status: 400, body: { status: false, message: 'Batas waktu sudah lewat' } },
      'Batas waktu sudah lewat',
    ],
    ['not sent at all', 'offline' as const, 'No Internet Connection'],
  ])('a save %s says why and goes back to the saved choice', async (_case, answer, message) => {
    saveAnswer = answer;
    const card = await renderSection();
    await userEvent.click(within(card).getByRole('button', { name: 'MAKAN' }));
    expect(within(card).getByText('Kupon Aktif')).toBeTruthy();
    releaseSave();
    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText(message)).toBeTruthy();
    // The tapped choice is dropped and the backend still holds none, so the card reads as not
    // eating again.
    expect(within(card).getByText('Tidak Makan')).toBeTruthy();
    expect(toastText().join()).not.toContain('Kupon makan siang aktif');
  });

  it('shows nothing while "MAKAN" is locked', async () => {
    appConfig.unlockedFeatures = new Set();
    const vm = new FoodViewModel();
    const { container } = render(<LunchSection viewModel={vm} user={user} />);
    await vm.fetch();
    await waitFor(() => expect(requests).toContain('/food/menu'));
    // The section is empty before the menu arrives too, so the check waits for the request and a
    // little longer to give a wrongly shown card time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(container.textContent).toBe('');
  });
});
