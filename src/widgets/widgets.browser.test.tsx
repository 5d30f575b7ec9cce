/*
 * Renders four widgets in a real DOM and checks what a user would see or do with each. The tests
 * find elements mostly by role and accessible name, so the Indonesian labels are part of what is
 * checked. Widgets that take callbacks get `vi.fn` mocks, which record calls and, in the refresh
 * and error tests, also control when the widget may move on. The pull gesture is built from raw
 * mouse events, and the QR code is checked by decoding the drawn image.
 */
import { IonApp } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import inboxIcon from '@material-symbols/svg-400/rounded/inbox.svg';
import { describe, expect, it, vi } from 'vitest';
import { scanQr } from '@/test/scan_qr';
import { BaseSwipeRefresh } from './base/swipe_refresh';
import { AppEmptyStateWidget } from './empty_state_widget';
import { AppErrorBoundary } from './error_boundary';
import { QrCodeSvg } from './qr_code';

describe('AppEmptyStateWidget', () => {
  const base = {
    icon: inboxIcon,
    title: 'Belum ada data',
    message: 'Data akan muncul di sini.',
    color: '#2563EB',
    iconBackground: '#EFF6FF',
    showCard: false,
  };

  it('shows the action button only with both a label and a handler', async () => {
    const onAction = vi.fn();
    // `rerender` replaces the whole element, so props from the previous step don't carry over: the
    // second render has a handler but no label.
    const { rerender } = render(<AppEmptyStateWidget {...base} actionLabel="Daftar" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<AppEmptyStateWidget {...base} onAction={onAction} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<AppEmptyStateWidget {...base} actionLabel="Daftar" onAction={onAction} />);
    await userEvent.click(screen.getByRole('button', { name: 'Daftar' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('shows numbered steps in order, and none for an empty list', () => {
    const { rerender } = render(<AppEmptyStateWidget {...base} steps={[]} />);
    expect(screen.queryByRole('list', { name: 'Langkah' })).toBeNull();
    rerender(
      <AppEmptyStateWidget {...base} steps={['Isi data & foto STNK', 'Disetujui GA', 'QR parkir aktif']} />,
    );
    // `textContent` joins the step number and its text without a space, so the first item reads
    // "1Isi data & foto STNK". Comparing the whole array checks numbering, order and count
    // together.
    const items = screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(items).toEqual(['1Isi data & foto STNK', '2Disetujui GA', '3QR parkir aktif']);
  });

  it('an illustration replaces the icon tile', () => {
    render(<AppEmptyStateWidget {...base} illustration={<svg aria-label="gambar" role="img" />} />);
    expect(screen.getByRole('img', { name: 'gambar' })).toBeTruthy();
    expect(document.querySelector('ion-icon')).toBeNull();
  });
});

describe('BaseSwipeRefresh', () => {
  it('pulling down runs onRefresh and keeps the indicator until it settles', async () => {
    let finish: () => void = () => undefined;
    // The promise stays pending until the test calls `finish`, which holds the refresh open. The
    // executor runs synchronously, so `finish` is already the real resolver once `onRefresh` has
    // been called.
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <IonApp>
        <div className="ion-page">
          <BaseSwipeRefresh onRefresh={onRefresh}>
            <p>isi daftar</p>
          </BaseSwipeRefresh>
        </div>
      </IonApp>,
    );
    const content = await screen.findByText('isi daftar');
    const refresher = document.querySelector('ion-refresher')!;
    // The element is in the DOM before Ionic has finished loading it; the `hydrated` class marks
    // the end of that first load.
    await waitFor(() => expect(refresher.classList.contains('hydrated')).toBe(true));

    const box = content.getBoundingClientRect();
    const x = box.left + 20;
    const y = box.top + 5;
    // The events start on the paragraph and must bubble to reach listeners on its ancestors.
    const fire = (type: string, cy: number) =>
      content.dispatchEvent(
        new MouseEvent(type, {
          bubbles: true,
          cancelable: true,
          clientX: x,
          clientY: cy,
          buttons: 1,
          view: window,
        }),
      );
    const drag = async () => {
      fire('mousedown', y);
      // Twenty moves of 15 px, one per animation frame, end at y + 300, the same point where the
      // button is released.
      for (let i = 1; i <= 20; i++) {
        fire('mousemove', y + i * 15);
        await new Promise((r) => requestAnimationFrame(r));
      }
      await new Promise((r) => setTimeout(r, 120));
      fire('mouseup', y + 300);
      // The loop below reads the call count right after a drag, so this pause lets a successful
      // pull register before another attempt starts.
      await new Promise((r) => setTimeout(r, 300));
    };
    // The refresher sets its gesture up asynchronously; on a busy machine the first drag can come
    // too early, so try a few times.
    for (let attempt = 0; attempt < 4 && onRefresh.mock.calls.length === 0; attempt++) await drag();

    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    // Must be checked before `finish()`, while the refresh promise is still pending.
    expect(refresher.classList.contains('refresher-refreshing')).toBe(true);
    finish();
    await waitFor(() => expect(refresher.classList.contains('refresher-refreshing')).toBe(false));
  });
});

describe('QrCodeSvg', () => {
  it('draws a code that a scanner reads back', async () => {
    render(<QrCodeSvg text="Budi Santoso#12345" size={210} margin={10} color="#0F172A" />);
    const svg = screen.getByRole('img', { name: 'Kode QR' });
    // Decoding the rendered SVG proves the drawn modules carry the text, which a check of the
    // markup alone would not.
    expect(await scanQr(svg, 420)).toBe('Budi Santoso#12345');
  });
});

describe('AppErrorBoundary', () => {
  it('replaces a failed tree with a way back, and shows the tree again after the reset', async () => {
    // `Screen` reads this variable on each render, so clearing it in `onReset` lets the next
    // render succeed instead of throwing again.
    let broken = true;
    function Screen() {
      if (broken) throw new Error('bad answer shape');
      return <p>layar pulih</p>;
    }
    const onReset = vi.fn(() => {
      broken = false;
    });
    // React logs errors caught by a boundary to the console; the mock keeps this expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <AppErrorBoundary onReset={onReset}>
        <Screen />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: 'Terjadi kesalahan' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Kembali ke Awal' }));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('layar pulih')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
