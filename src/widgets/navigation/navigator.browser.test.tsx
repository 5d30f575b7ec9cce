/*
 * Runs the navigator against a real Ionic nav mounted by the app shell, then the base page hook on
 * its own through renderHook. The navigator tests start from a one-page stack holding "splash",
 * move through NavigatorHelper, and check both the stack length and what is on screen, since
 * either could be right while the other is wrong. The nav is reached through the shared
 * navigatorKey, so a test first waits for the splash text before it calls the helper.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Status } from '@/infrastructure/remote/response/status';
import { useBasePage } from '@/widgets/base_page';
import { overlayCount, presentSheet } from '@/widgets/overlay';
import { renderAppShell } from '@/test/app_shell';
import { lazyPage, navigatorKey, NavigatorHelper, registerPages } from './navigator';

// Stand-ins for the real screens, registered as the app's root registers the real ones: the
// navigator only needs something to put on the stack.
function LoginStandIn() {
  // The text is kept in component state, so a reused login screen would still show it and a newly
  // built one starts empty.
  const [typed, setTyped] = useState('');
  return (
    <div className="ion-page">
      <input aria-label="NIK" value={typed} onChange={(e) => setTyped(e.target.value)} />
    </div>
  );
}
registerPages({
  login: async () => LoginStandIn,
  // The outer async function is the loader that namedPage awaits; the function it resolves to is
  // the component.
  home: async () => () => <div className="ion-page">home shell</div>,
});

const rootPage = () => <div className="ion-page">splash</div>;

function renderNav() {
  renderAppShell(rootPage);
}

const nav = () => navigatorKey.current!;

describe('NavigatorHelper', () => {
  it('replace puts the new page in place of the old one', async () => {
    renderNav();
    await screen.findByText('splash');
    // The stack goes from 1 to 2 with the push and back to 1 when index 0 is removed.
    await NavigatorHelper.replace(() => <div className="ion-page">login</div>, { fadeMs: 450 });
    await screen.findByText('login');
    expect(await nav().getLength()).toBe(1);
    expect(screen.queryByText('splash')).toBeNull();
    // With one page left canGoBack is false, so pop returns false and removes nothing.
    expect(await NavigatorHelper.pop()).toBe(false);
  });

  it('goToAndRemoveUntil leaves the home shell alone on the stack', async () => {
    renderNav();
    await screen.findByText('splash');
    // Makes the stack two pages deep, so a length of 1 afterwards shows that setRoot dropped both.
    await NavigatorHelper.goTo(() => <div className="ion-page">password setup</div>);
    await NavigatorHelper.goToAndRemoveUntil();
    await screen.findByText('home shell');
    expect(await nav().getLength()).toBe(1);
  });

  it('toLogin gives a fresh login screen as the only page and closes every overlay', async () => {
    renderNav();
    await screen.findByText('splash');
    await NavigatorHelper.toLogin();
    const field = await screen.findByRole('textbox', { name: 'NIK' });
    await userEvent.type(field, '999');
    expect((field as HTMLInputElement).value).toBe('999');

    await NavigatorHelper.goTo(() => <div className="ion-page">detail</div>);
    // Not awaited, because the promise settles only when the sheet closes. Being non-dismissible,
    // the sheet shows that toLogin also closes what the back button may not.
    void presentSheet(() => <p>sheet</p>, { dismissible: false });
    await screen.findByText('sheet');

    await NavigatorHelper.toLogin();
    // Polled, because toLogin starts closeAllOverlays without waiting for it to finish.
    await waitFor(() => expect(overlayCount()).toBe(0));
    expect(await nav().getLength()).toBe(1);
    const fresh = await screen.findByRole('textbox', { name: 'NIK' });
    expect((fresh as HTMLInputElement).value).toBe('');
  });

  it('a lazy page loads on first use', async () => {
    renderNav();
    await screen.findByText('splash');
    const Lazy = lazyPage(
      async () => ({ Detail: () => <div className="ion-page">lazy detail</div> }),
      'Detail',
    );
    await NavigatorHelper.goTo(() => <Lazy />);
    await screen.findByText('lazy detail');
    expect(await NavigatorHelper.pop()).toBe(true);
  });
});

describe('useBasePage.handleResponse', () => {
  it('completed clears the loading flag and runs the step; error without message shows nothing', async () => {
    const { result } = renderHook(() => useBasePage());
    act(() => result.current.handleResponse(Status.loading, undefined, () => undefined));
    expect(result.current.isLoading).toBe(true);

    const step = vi.fn();
    act(() => result.current.handleResponse(Status.completed, undefined, step));
    expect(result.current.isLoading).toBe(false);
    expect(step).toHaveBeenCalledTimes(1);

    act(() => result.current.setLoading(true));
    act(() => result.current.handleResponse(Status.error, undefined, () => undefined));
    expect(result.current.isLoading).toBe(false);
    // Gives a late toast time to appear; checked at once, its absence would prove nothing.
    await new Promise((r) => setTimeout(r, 300));
    expect(document.querySelector('ion-toast')).toBeNull();

    act(() => result.current.handleResponse(Status.error, 'Gagal memuat', () => undefined));
    await waitFor(() =>
      expect(document.querySelector('ion-toast')?.shadowRoot?.textContent).toContain('Gagal memuat'),
    );
  });

  it('does nothing once the screen is gone', async () => {
    const { result, unmount } = renderHook(() => useBasePage());
    // Keeps the functions from before the unmount, as a request that finishes late would.
    const page = result.current;
    unmount();
    page.setLoading(true);
    page.showError('terlambat');
    await new Promise((r) => setTimeout(r, 300));
    // Looks for this test's own text rather than for no toast at all, since the previous test's
    // toast may still be in the document.
    const texts = [...document.querySelectorAll('ion-toast')].map((t) => t.shadowRoot?.textContent ?? '');
    expect(texts.join()).not.toContain('terlambat');
  });
});
