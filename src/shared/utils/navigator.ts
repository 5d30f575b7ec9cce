import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { Animation, AnimationBuilder, NavOptions } from '@ionic/core';
import { closeAllOverlays } from '../../widgets/overlay';

/**
 * The app's one navigator: the root's <IonNav> element. Absent before the first render and after
 * the root is gone; every user checks.
 */
export const navigatorKey: { current: HTMLIonNavElement | null } = { current: null };

/** A page is a function returning JSX: `() => <LeavePage />` (never a component plus props). */
export type PageBuilder = () => ReactElement;

type CreateAnimation = typeof import('@ionic/core').createAnimation;
let createAnimationFn: CreateAnimation | undefined;

async function fadeAnimation(ms: number): Promise<AnimationBuilder> {
  createAnimationFn ??= (await import('@ionic/core/components')).createAnimation;
  const create = createAnimationFn;
  return (_baseEl: unknown, opts?: { enteringEl?: HTMLElement; leavingEl?: HTMLElement }): Animation => {
    const root = create().duration(ms).easing('ease-out');
    if (opts?.enteringEl) {
      root.addAnimation(
        create()
          .addElement(opts.enteringEl)
          .beforeRemoveClass('ion-page-invisible')
          .fromTo('opacity', '0', '1'),
      );
    }
    if (opts?.leavingEl) root.addAnimation(create().addElement(opts.leavingEl).fromTo('opacity', '1', '1'));
    return root;
  };
}

function nav(): HTMLIonNavElement | null {
  return navigatorKey.current;
}

async function loginPage(): Promise<PageBuilder> {
  const { LoginPage } = await import('../../presentation/page/login_page');
  return () => createElement(LoginPage);
}

async function homePage(): Promise<PageBuilder> {
  const { HomePage } = await import('../../presentation/page/home/home_page');
  return () => createElement(HomePage);
}

/**
 * A screen loaded on first use, with its own Suspense boundary:
 * `const LeavePage = lazyPage(() => import('./leave_page'), 'LeavePage');`
 * then `NavigatorHelper.goTo(() => <LeavePage />)`.
 */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(
  loader: () => Promise<M>,
  exportName: K,
): ComponentType {
  const Lazy = lazy(async () => ({ default: (await loader())[exportName] as ComponentType }));
  return function LazyPage() {
    return createElement(Suspense, { fallback: null }, createElement(Lazy));
  };
}

let loginInFlight: Promise<void> | undefined;

export const NavigatorHelper = {
  /** Pushes a full-screen page; the page below keeps its state. */
  async goTo(page: PageBuilder): Promise<void> {
    await nav()?.push(page);
  },

  /** Back one page; false when only the root is left (or there is no navigator). */
  async pop(): Promise<boolean> {
    const n = nav();
    if (!n || !(await n.canGoBack())) return false;
    await n.pop();
    return true;
  },

  /** Puts `page` in place of the top page (push, then remove the previous one). */
  async replace(page: PageBuilder, opts?: { fadeMs?: number }): Promise<void> {
    const n = nav();
    if (!n) return;
    const before = await n.getLength();
    const navOpts: NavOptions | undefined = opts?.fadeMs
      ? { animated: true, animationBuilder: await fadeAnimation(opts.fadeMs) }
      : undefined;
    await n.push(page, undefined, navOpts);
    if (before > 0) await n.removeIndex(before - 1, 1, { animated: false });
  },

  /** The home shell as the only page (after a login or the first-login password setup). */
  async goToAndRemoveUntil(): Promise<void> {
    const n = nav();
    if (!n) return;
    const page = await homePage();
    await n.setRoot(page, undefined, { animated: true, direction: 'forward' });
  },

  /**
   * The named route "/login": a fresh login screen as the only page. Calls made while one is under
   * way join it, so a burst of callers yields one login screen.
   */
  toLogin(): Promise<void> {
    loginInFlight ??= (async () => {
      try {
        const n = nav();
        if (!n) return;
        const page = await loginPage();
        closeAllOverlays();
        await n.setRoot(page, undefined, { animated: true, direction: 'back' });
      } finally {
        loginInFlight = undefined;
      }
    })();
    return loginInFlight;
  },
};
