/*
 * Drives sheets, dialogs, snack bars and the back button in the real app shell, with the theme's
 * CSS loaded because several tests measure drawn positions. A sheet is opened with presentSheet,
 * whose promise is kept and awaited only after something has closed it. Ionic draws its handle,
 * backdrop and toast text inside shadow roots, which the screen queries do not enter, so those
 * parts are read through shadowRoot. Open overlays outlive a single test, so each test is followed
 * by a clean-up that closes them.
 */
import { screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '@/theme/global.css';
import { navigatorKey, NavigatorHelper } from '@/widgets/navigation/navigator';
import { renderAppShell } from '@/test/app_shell';
import { handleBackButton } from '@/widgets/navigation/back_button';
import { BaseAlert, BaseDialog } from './dialog_widget';
import { closeTopOverlay, overlayCount, presentSheet, showSnackBar } from './overlay';

function RootPage() {
  return <div className="ion-page">root page</div>;
}
const rootPage = () => <RootPage />;

function renderApp() {
  return renderAppShell(rootPage);
}

/**
 * Resolves in the next animation frame; awaiting it twice lets work put off by one frame run and
 * take effect.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

afterEach(async () => {
  // closeTopOverlay also returns true for an overlay that refuses to close, so the loop goes on
  // until nothing is open.
  while (closeTopOverlay()) {
    // The loading dialog refuses the back button; remove it directly.
    BaseDialog.hideLoading();
    await waitFor(() => expect(overlayCount()).toBe(0));
  }
});

describe('presentSheet', () => {
  it('resolves with the value given to close', async () => {
    renderApp();
    const result = presentSheet<string>((close) => (
      <button type="button" onClick={() => close('chosen')}>
        Pilih
      </button>
    ));
    await userEvent.click(await screen.findByRole('button', { name: 'Pilih' }));
    await expect(result).resolves.toBe('chosen');
    // The promise can resolve before the sheet's content has left the document, so the removal is
    // polled.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Pilih' })).toBeNull());
  });

  it('names the drag handle of a sheet in Indonesian', async () => {
    renderApp();
    void presentSheet(() => <p>isi sheet</p>);
    await screen.findByText('isi sheet');
    await waitFor(() => {
      const handle = document.querySelector('ion-modal')?.shadowRoot?.querySelector('.modal-handle');
      expect(handle?.getAttribute('aria-label')).toBe('Seret ke bawah untuk menutup');
    });
  });

  it('resolves with undefined when dismissed by a tap outside', async () => {
    renderApp();
    const result = presentSheet<string>(() => <p>isi sheet</p>, { variant: 'center' });
    await screen.findByText('isi sheet');
    // The backdrop exists only once the modal has rendered its shadow root, hence the wait before
    // the click.
    const backdrop = await waitFor(() => {
      const el = document.querySelector('ion-modal')?.shadowRoot?.querySelector('ion-backdrop');
      expect(el).toBeTruthy();
      return el as HTMLElement;
    });
    backdrop.click();
    // undefined stands for "dismissed without an answer", which sets it apart from a value passed
    // to close.
    await expect(result).resolves.toBeUndefined();
  });

  it('a non-dismissible overlay ignores the back button and the backdrop until it closes itself', async () => {
    renderApp();
    // Starts as a no-op and is replaced by the sheet's own close when the content renders, so the
    // test can close it from outside.
    let closeIt: (v?: number) => void = () => undefined;
    const result = presentSheet<number>(
      (close) => {
        closeIt = close;
        return <p>wajib</p>;
      },
      { dismissible: false },
    );
    await screen.findByText('wajib');
    // True means the back request was used up, not that the sheet closed: handleBackButton stops
    // there and the page below stays.
    expect(closeTopOverlay()).toBe(true);
    (
      document.querySelector('ion-modal')?.shadowRoot?.querySelector('ion-backdrop') as HTMLElement | null
    )?.click();
    // Gives a wrong dismissal time to begin before the content is checked.
    await frame();
    await frame();
    expect(screen.getByText('wajib')).toBeTruthy();
    closeIt(7);
    await expect(result).resolves.toBe(7);
  });
});

describe('a sheet that fails to render', () => {
  it('shows a message with a way out, and the page under it keeps working', async () => {
    renderApp();
    await screen.findByText('root page');
    // React reports a render error on the console; muting it keeps the expected failure out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new TypeError('bad member');
    }
    const result = presentSheet(() => <Broken />);
    // Broken renders nothing, so this button can only come from the view shown in place of the
    // failed content.
    await userEvent.click(await screen.findByRole('button', { name: 'Tutup' }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByText('root page')).toBeTruthy();
    vi.restoreAllMocks();
  });
});

describe('back button', () => {
  // Four presses run from two sheets over two pages: the first leaves one sheet, the second none
  // with both pages still there, the third one page, and the fourth calls exit.
  it('closes the top overlay first, then pops pages, then leaves the app at the root', async () => {
    renderApp();
    await screen.findByText('root page');
    await NavigatorHelper.goTo(() => <div className="ion-page">detail page</div>);
    await screen.findByText('detail page');
    const first = presentSheet(() => <p>lapisan satu</p>);
    const second = presentSheet(() => <p>lapisan dua</p>);
    await screen.findByText('lapisan dua');

    let exits = 0;
    // Passed in place of the default exit, so leaving the app is only counted.
    const exit = async () => {
      exits++;
    };

    await handleBackButton(exit);
    await expect(second).resolves.toBeUndefined();
    expect(overlayCount()).toBe(1);
    await handleBackButton(exit);
    await expect(first).resolves.toBeUndefined();
    expect(await navigatorKey.current!.getLength()).toBe(2);

    await handleBackButton(exit);
    expect(await navigatorKey.current!.getLength()).toBe(1);
    // The third press popped the page, so goBack returned true and exit was not reached.
    expect(exits).toBe(0);

    // At the root canGoBack is false, so goBack returns false and the press falls through to exit.
    await handleBackButton(exit);
    expect(exits).toBe(1);
    expect(await navigatorKey.current!.getLength()).toBe(1);
  });
});

describe('BaseDialog loading', () => {
  it('shows after a frame and hides; a hide before the frame cancels it and never removes a page', async () => {
    renderApp();
    await screen.findByText('root page');
    BaseDialog.showLoading();
    // Read in the same tick: showLoading adds its overlay only in a later frame, so the count is
    // still 0.
    expect(overlayCount()).toBe(0);
    await waitFor(() => expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy());
    BaseDialog.hideLoading();
    await waitFor(() => expect(overlayCount()).toBe(0));

    BaseDialog.showLoading();
    // Comes before the frame in which the dialog would open, so it has to cancel a pending show
    // rather than close an open dialog.
    BaseDialog.hideLoading();
    await frame();
    await frame();
    expect(overlayCount()).toBe(0);
    // A stray extra hide does nothing.
    BaseDialog.hideLoading();
    // A hide with nothing to hide must not pop the page instead, so the root has to be still
    // there.
    expect(await navigatorKey.current!.getLength()).toBe(1);
    expect(screen.getByText('root page')).toBeTruthy();
  });
});

describe('BaseAlert and snack bar', () => {
  it('the alert shows its message as text and answers OK', async () => {
    renderApp();
    const answer = BaseAlert.show('<b>Pilihan ditolak</b>');
    expect(await screen.findByText('Informasi')).toBeTruthy();
    // The query matches rendered text, so it finds the literal tags only if the message was not
    // parsed as HTML.
    expect(screen.getByText('<b>Pilihan ditolak</b>')).toBeTruthy();
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toBe('OK');
  });

  it('the snack bar shows backend text literally', async () => {
    renderApp();
    // Parsed as HTML, this text would create an img element; the check at the end finds none in
    // the toast.
    showSnackBar('<img src=x onerror=alert(1)> gagal', { color: '#DC2626', durationMs: 1000 });
    const toast = await waitFor(() => {
      const el = document.querySelector('ion-toast');
      expect(el).not.toBeNull();
      return el as HTMLIonToastElement;
    });
    await waitFor(() =>
      expect(toast.shadowRoot?.textContent ?? '').toContain('<img src=x onerror=alert(1)> gagal'),
    );
    expect(toast.shadowRoot?.querySelector('img')).toBeNull();
  });
});

describe('snack bars and sheets', () => {
  /** The bottom edge of the drawn snack bar with `text` (the one shown last); 0 while not drawn. */
  function snackBarBottom(text: string): number {
    // Two toasts can be in the document while one is leaving, so the last match is taken.
    const toast = [...document.querySelectorAll('ion-toast')]
      .filter((t) => t.shadowRoot?.textContent?.includes(text))
      .at(-1);
    const box = toast?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
    // Returning 0 for a bar that is not drawn makes the checks below fail and be polled again,
    // instead of passing by accident.
    return box && box.height > 0 ? box.bottom : 0;
  }

  function SheetWithActions() {
    return (
      <div style={{ padding: '0 20px' }}>
        <p>Kupon</p>
        <div style={{ height: 240 }} />
        <button type="button" style={{ width: '100%', height: 48 }}>
          Tutup
        </button>
      </div>
    );
  }

  // Measured anew at each call, because the button moves while the sheet slides in.
  const tutupTop = () => screen.getByRole('button', { name: 'Tutup' }).getBoundingClientRect().top;
  // Returns a function that waitFor can repeat. In a window 800 pixels high the bar's bottom edge
  // must lie below 760.
  const atBottom = (text: string) => () =>
    expect(snackBarBottom(text)).toBeGreaterThan(window.innerHeight - 40);
  const aboveTutup = (text: string) => () => {
    // Needed beside the next check: an undrawn bar gives 0, which would otherwise count as above
    // the button.
    expect(snackBarBottom(text)).toBeGreaterThan(0);
    expect(snackBarBottom(text)).toBeLessThanOrEqual(tutupTop());
  };

  it('lies above the open sheet’s action row, also when the sheet opens after it, and moves back down', async () => {
    renderApp();
    // Eight seconds keep the bar shown while the sheet opens, so it moves because of the sheet and
    // does not just time out.
    showSnackBar('Kupon makan siang aktif!', { durationMs: 8000 });
    await waitFor(atBottom('Kupon makan siang aktif!'));

    // The sheet opens while the snack bar is shown: it moves above the sheet's "Tutup".
    const sheet = presentSheet(() => <SheetWithActions />);
    await screen.findByText('Kupon');
    await waitFor(aboveTutup('Kupon makan siang aktif!'));

    // One shown while the sheet is open lies above its row too.
    showSnackBar('Pilihan Tidak Makan telah disimpan.', { durationMs: 8000 });
    await waitFor(aboveTutup('Pilihan Tidak Makan telah disimpan.'));

    closeTopOverlay();
    await sheet;
    // With the sheet gone its action row no longer holds the bar up, so the bar must return to
    // within 40 pixels of the window's bottom.
    await waitFor(atBottom('Pilihan Tidak Makan telah disimpan.'));
  });

  it('lies above the whole of a screen’s bottom bar, its rows and its controls’ hit areas', async () => {
    renderApp();
    await screen.findByText('root page');
    await NavigatorHelper.goTo(() => (
      <div className="ion-page" style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, overflowY: 'auto' }}>formulir</div>
        <footer data-testid="bar" style={{ padding: '10px 16px' }}>
          <div>Kelengkapan foto</div>
          <label className="tap-target" style={{ display: 'flex', gap: 8 }}>
            <input type="checkbox" />
            <span>
              Saya menyetujui <a href="#s">Syarat</a>
            </span>
          </label>
          <button type="button" style={{ width: '100%', height: 50 }}>
            Kirim
          </button>
        </footer>
      </div>
    ));
    showSnackBar('Mohon lengkapi semua kolom', { durationMs: 8000 });
    // Measures the whole footer, not its button: a bar that cleared only "Kirim" would still cover
    // the checkbox row and fail.
    const barTop = () => screen.getByTestId('bar').getBoundingClientRect().top;
    await waitFor(() => {
      expect(snackBarBottom('Mohon lengkapi semua kolom')).toBeGreaterThan(0);
      expect(snackBarBottom('Mohon lengkapi semua kolom')).toBeLessThanOrEqual(barTop());
    });
  });

  it('belongs to its screen: a move to another one closes it; one shown after the move started stays', async () => {
    renderApp();
    await screen.findByText('root page');
    // Joins the text of the toasts in the document, so an empty string means that no toast text is
    // left.
    const shown = () =>
      [...document.querySelectorAll('ion-toast')].map((t) => t.shadowRoot?.textContent ?? '').join('|');

    showSnackBar('NIK atau kata sandi salah', { durationMs: 8000 });
    await waitFor(() => expect(shown()).toContain('NIK atau kata sandi salah'));
    // Not awaited on purpose: goTo closes the current snack bar before its first await, so the one
    // shown on the next line comes after that and must survive the move.
    const moved = NavigatorHelper.goTo(() => <div className="ion-page">beranda</div>);
    showSnackBar('Selamat datang', { durationMs: 8000 });
    await moved;
    await waitFor(() => expect(shown()).not.toContain('NIK atau kata sandi salah'));
    expect(shown()).toContain('Selamat datang');

    // Back closes it too; one asked for just before the move, still loading, never shows.
    showSnackBar('Tersimpan', { durationMs: 8000 });
    // pop closes the snack bar once canGoBack has answered, by which time "Tersimpan" has been
    // asked for and must be cancelled even if it is not drawn yet.
    await NavigatorHelper.pop();
    await waitFor(() => expect(shown()).toBe(''));
  });
});
