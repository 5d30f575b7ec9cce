import { IonApp, IonNav } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryStoreAdapter, Preferences } from '@/shared/preferences_store';
import { navigatorKey } from '@/widgets/navigation/navigator';
import { handleBackButton } from '@/widgets/navigation/back_button';
import { SplashScreenPage } from './splash_screen_page';

const rootPage = () => <SplashScreenPage />;

function renderApp() {
  render(
    <IonApp>
      <IonNav
        ref={(el) => {
          navigatorKey.current = el;
        }}
        root={rootPage}
      />
    </IonApp>,
  );
}

const nikField = () => document.querySelector<HTMLInputElement>('input[placeholder="Masukkan NIK Anda"]');

describe('SplashScreenPage, signed out', () => {
  beforeAll(async () => {
    await Preferences.init(new MemoryStoreAdapter());
    // The login screen's code is there early, as it is when the splash has played a while.
    await import('./login_page');
  });

  it('builds the login hidden behind the splash and fades it in once the two seconds are up', async () => {
    const renderedAt = performance.now();
    renderApp();

    // Built while the splash is shown, but neither seen, reachable nor read out.
    await waitFor(() => expect(nikField()).not.toBeNull());
    expect(screen.getByRole('main', { name: 'KIRNO' })).toBeTruthy();
    expect(getComputedStyle(nikField()!).visibility).toBe('hidden');
    expect(screen.queryByRole('button', { name: 'Masuk' })).toBeNull();

    // A back request meanwhile neither leaves the splash nor takes the login off the stack.
    const exitApp = vi.fn(async () => undefined);
    await handleBackButton(exitApp);
    expect(exitApp).not.toHaveBeenCalled();
    expect(await navigatorKey.current!.getLength()).toBe(2);

    await screen.findByRole('button', { name: 'Masuk' }, { timeout: 4_000 });
    const page = nikField()!.closest('ion-nav > .ion-page') as HTMLElement;
    const fade = page.getAnimations()[0];
    // The fade starts at the splash's two seconds, never before. On a busy machine the transition
    // may begin after that moment: the animation then plays from its first frame, and its start
    // time is known once it is ready.
    await fade?.ready;
    expect(Number(fade?.startTime)).toBeGreaterThanOrEqual(renderedAt + 2_000);

    await waitFor(() => expect(screen.queryByRole('main', { name: 'KIRNO' })).toBeNull(), {
      timeout: 2_000,
    });
    expect(await navigatorKey.current!.getLength()).toBe(1);
    expect(getComputedStyle(page).opacity).toBe('1');
    expect(page.style.pointerEvents).toBe('');
  });
});
