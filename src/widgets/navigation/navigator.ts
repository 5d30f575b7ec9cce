import { createElement, type ComponentType, type ReactElement } from 'react';
import type { Animation, AnimationBuilder, NavOptions } from '@ionic/core';
import { closeAllOverlays, dismissSnackBar } from '@/widgets/overlay';
import { retryableLazy } from '@/widgets/lazy_retry';
import { LoadFailedPage } from '@/widgets/load_failed_view';

// A snack bar belongs to the screen it was shown on: every move to another screen (push, pop,
// replace, a new root) closes the one shown before the move started; one shown after it belongs to
// the screen being moved to.

/**
 * The app's one navigator: the root's <IonNav> element. Absent before the first render and after
 * the root is gone; every user checks.
 */
export const navigatorKey: { current: HTMLIonNavElement | null } = { current: null };

/** A page is a function returning JSX: `() => <LeavePage />` (never a component plus props). */
export type PageBuilder = () => ReactElement;

type CreateAnimation = typeof import('@ionic/core').createAnimation;
let createAnimationFn: CreateAnimation | undefined;

async function fadeAnimation(ms: number, startAt?: number): Promise<AnimationBuilder> {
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
    if (startAt !== undefined && startAt > performance.now()) {
      // The transition plays the animation as soon as this returns. Its start is then set to
      // `startAt` (until then the entering page shows its first keyframe, transparent) rather
      // than left to the next frames.
      const elements = [opts?.enteringEl, opts?.leavingEl];
      queueMicrotask(() => {
        for (const el of elements)
          for (const animation of el?.getAnimations() ?? [])
            if (animation.startTime === null) animation.startTime = startAt;
      });
    }
    return root;
  };
}

function nav(): HTMLIonNavElement | null {
  return navigatorKey.current;
}

/** Loads a screen's component (a dynamic import, so the screen stays its own chunk). */
export type PageLoader = () => Promise<ComponentType>;

/** The screens behind the named destinations; the composition root (`main.tsx`) registers them. */
export interface NamedPages {
  login: PageLoader;
  home: PageLoader;
}

let namedPages: NamedPages | undefined;

/** Sets the login and home screens that `toLogin` and `goToAndRemoveUntil` show. */
export function registerPages(pages: NamedPages): void {
  namedPages = pages;
}

async function namedPage(name: keyof NamedPages): Promise<PageBuilder> {
  if (!namedPages) throw new Error(`No ${name} page registered with the navigator`);
  const Page = await namedPages[name]();
  return () => createElement(Page);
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
  // A chunk that cannot be fetched (offline) shows the error view; "Coba Lagi" imports it again.
  return retryableLazy(
    async () => (await loader())[exportName] as ComponentType,
    (retry) => createElement(LoadFailedPage, { onRetry: retry, onBack: () => void NavigatorHelper.pop() }),
  );
}

let loginInFlight: Promise<void> | undefined;

type ShowingListener = () => void | Promise<void>;
const showingListeners = new Set<ShowingListener>();

/**
 * Calls `listener` when a pushed page is about to be shown (its transition waits for the promise
 * it returns): the browser history adds the page's entry then. Returns the removal.
 */
export function onPageShowing(listener: ShowingListener): () => void {
  showingListeners.add(listener);
  return () => showingListeners.delete(listener);
}

async function pageShowing(): Promise<void> {
  await Promise.all([...showingListeners].map((l) => l()));
}

export const NavigatorHelper = {
  /** Pushes a full-screen page; the page below keeps its state. */
  async goTo(page: PageBuilder): Promise<void> {
    const n = nav();
    if (!n) return;
    dismissSnackBar();
    await n.push(page, undefined, { viewIsReady: pageShowing });
  },

  /** Back one page; false when only the root is left (or there is no navigator). */
  async pop(): Promise<boolean> {
    const n = nav();
    if (!n || !(await n.canGoBack())) return false;
    dismissSnackBar();
    await n.pop();
    return true;
  },

  /**
   * Puts `page` in place of the top page (push, then remove the previous one), with a fade of
   * `fadeMs` when given, starting at `fadeAt` (a `performance.now()` time) when that is later. With
   * `holdUntil` the new page is built at once and its transition waits until the promise that
   * `holdUntil` returns for the page's element has resolved.
   */
  async replace(
    page: PageBuilder,
    opts?: { fadeMs?: number; fadeAt?: number; holdUntil?: (pageElement: HTMLElement) => Promise<void> },
  ): Promise<void> {
    const n = nav();
    if (!n) return;
    dismissSnackBar();
    const before = await n.getLength();
    const navOpts: NavOptions = { viewIsReady: opts?.holdUntil };
    if (opts?.fadeMs) {
      navOpts.animated = true;
      navOpts.animationBuilder = await fadeAnimation(opts.fadeMs, opts.fadeAt);
    }
    await n.push(page, undefined, navOpts);
    if (before > 0) await n.removeIndex(before - 1, 1, { animated: false });
  },

  /** The home shell as the only page (after a login or the first-login password setup). */
  async goToAndRemoveUntil(): Promise<void> {
    const n = nav();
    if (!n) return;
    dismissSnackBar();
    const page = await namedPage('home');
    await n.setRoot(page, undefined, { animated: true, direction: 'forward' });
  },

  /**
   * The named route "/login": a fresh login screen as the only page. Calls made while one is under
   * way join it, so a burst of callers yields one login screen. The snack bar shown now closes,
   * unless `keepSnackBar` (after a 401 the calling screen's message is why the login shows).
   */
  toLogin(opts?: { keepSnackBar?: boolean }): Promise<void> {
    if (!opts?.keepSnackBar) dismissSnackBar();
    loginInFlight ??= (async () => {
      try {
        const n = nav();
        if (!n) return;
        const page = await namedPage('login');
        closeAllOverlays();
        await n.setRoot(page, undefined, { animated: true, direction: 'back' });
      } finally {
        loginInFlight = undefined;
      }
    })();
    return loginInFlight;
  },
};
