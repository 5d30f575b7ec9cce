/*
 * Checks in a rendered tree that `retryableLazy` recovers from failed imports. A fake loader
 * counts its calls and fails twice, the test clicks the fallback's button after each failure, and
 * a second mount then shows that the loaded component is reused.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { retryableLazy } from './lazy_retry';

afterEach(cleanup);

function Loaded({ text }: { text: string }) {
  return <p>{text}</p>;
}

describe('retryableLazy', () => {
  it('shows the fallback while the import fails and imports again on each retry', async () => {
    let attempts = 0;
    const View = retryableLazy<{ text: string }>(
      async () => {
        attempts++;
        // The two first fetches fail, as offline; the third gets through.
        if (attempts < 3) throw new TypeError('Failed to fetch dynamically imported module');
        return Loaded;
      },
      (retry, props) => (
        <button type="button" onClick={retry}>
          Coba Lagi ({props.text})
        </button>
      ),
    );
    render(<View text="isi" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Coba Lagi (isi)' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Coba Lagi (isi)' }));
    expect(await screen.findByText('isi')).toBeTruthy();
    // One call came from the first render and one from each of the two clicks.
    expect(attempts).toBe(3);

    // Loaded once, later uses render at once without importing again.
    cleanup();
    // The same `View` is mounted again, since the loaded component is kept per `retryableLazy`
    // call.
    render(<View text="lagi" />);
    expect(await screen.findByText('lagi')).toBeTruthy();
    expect(attempts).toBe(3);
  });
});
