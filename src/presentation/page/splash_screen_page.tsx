import { AppIcon } from '@/widgets/app_icon';
import { createElement, useEffect, useRef, useState, type ComponentType } from 'react';
import domainIcon from '@material-symbols/svg-400/rounded/domain.svg';
import { appConfig } from '@/shared/config';
import { Preferences } from '@/shared/preferences_store';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { addLeaveGuard } from '@/widgets/navigation/leave_guard';
import { navigatorKey, NavigatorHelper } from '@/widgets/navigation/navigator';
import { useIsMounted } from '@/widgets/base_page';
import { LOGO_URL } from './auth/brand';
import { at, htmlSplashStarted, splashShownAt, takeOverHtmlSplash } from './splash_handover';
import './splash_screen_page.css';

const SPLASH_MS = 2000;
const FADE_MS = 450;
// The login is built at the next idle moment once its code is there, at most this much later.
const IDLE_WAIT_MS = 300;
// The login is painted, still transparent, this long before its fade starts, so that the fade
// does not wait for that paint.
const PAINT_AHEAD_MS = 150;
// While the splash has this attribute, the page pushed over it stays hidden (splash_screen_page.css).
const HOLDING = 'data-holding';

// Loaded while the splash plays, so the hand-over does not wait for the network.
const loadHome = () => import('./home/home_page');
const loadLogin = () => import('./login_page').then((m): ComponentType => m.LoginPage);

function idleMoment(maxMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: maxMs });
    else setTimeout(resolve, 0);
  });
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Until the returned function is called, a back request is ignored while a page pushed onto `nav`
 * is on top: the page is on the navigator's stack before it is shown, and taking it off again
 * would leave the splash without a way on. Registered as the page's element is added, before any
 * back request can run.
 */
function ignoreBackOverSplash(nav: HTMLElement): () => void {
  const removers: (() => void)[] = [];
  const observer = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof HTMLElement) removers.push(addLeaveGuard(node, () => false));
  });
  observer.observe(nav, { childList: true });
  return () => {
    observer.disconnect();
    for (const remove of removers) remove();
  };
}

/** Keeps `pageElement`, pushed over the splash, hidden until `paintAt` and until it has been rendered. */
async function holdBehindSplash(splash: HTMLElement, pageElement: HTMLElement, paintAt: number) {
  try {
    await at(paintAt);
    while (pageElement.isConnected && !pageElement.firstElementChild) await nextFrame();
  } finally {
    // From here the page is painted, still transparent, until its fade starts.
    splash.removeAttribute(HOLDING);
  }
}

/**
 * The first screen of every start: the company mark for two seconds, then the home shell or the
 * login screen, chosen by the stored logged-in flag alone.
 */
export function SplashScreenPage() {
  const isMounted = useIsMounted();
  const [logoFailed, setLogoFailed] = useState(false);
  const started = useRef(false);

  const pageRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    navigateNext();
    // Runs once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // When index.html drew the splash, this screen continues its animations (and its timer).
  useEffect(() => {
    let live = true;
    let cancel = () => {};
    void htmlSplashStarted().then((startedAt) => {
      if (live && pageRef.current) cancel = takeOverHtmlSplash(pageRef.current, startedAt);
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);

  function navigateNext() {
    const home = loadHome();
    const login = loadLogin();
    // Keep a failed prefetch from surfacing before it is awaited.
    home.catch(() => undefined);
    login.catch(() => undefined);
    const shownAt = splashShownAt(SPLASH_MS);
    void (async () => {
      // The app renders before the store has loaded; the flag is its first read.
      await Preferences.ready();
      if (await SharedPreferencesUtils.getIsLogin()) {
        // The parking pass is what an employee opens at the gate, in a hurry: its code loads now.
        home.then((m) => m.preloadFacility()).catch(() => undefined);
        await at(await shownAt);
        const page: ComponentType = (await home).HomePage;
        if (!isMounted()) return;
        await NavigatorHelper.replace(() => createElement(page), { fadeMs: FADE_MS });
        return;
      }
      // The login screen is built while the splash plays, so that its fade starts the moment the
      // two seconds are up.
      const page = await login;
      await idleMoment(IDLE_WAIT_MS);
      const splash = pageRef.current;
      const nav = navigatorKey.current;
      if (!isMounted() || !splash || !nav) return;
      const fadeAt = await shownAt;
      splash.setAttribute(HOLDING, '');
      const allowBack = ignoreBackOverSplash(nav);
      try {
        await NavigatorHelper.replace(() => createElement(page), {
          fadeMs: FADE_MS,
          fadeAt,
          holdUntil: (pageElement) => holdBehindSplash(splash, pageElement, fadeAt - PAINT_AHEAD_MS),
        });
      } finally {
        allowBack();
        splash.removeAttribute(HOLDING);
      }
    })();
  }

  return (
    <div ref={pageRef} className="ion-page splash-page" role="main" aria-label="KIRNO">
      <div className="splash-glow splash-glow-top" aria-hidden="true" />
      <div className="splash-glow splash-glow-bottom" aria-hidden="true" />

      <div className="splash-center">
        <div className="splash-fade">
          <div className="splash-slide">
            <div className="splash-scale">
              <div className="splash-card">
                {logoFailed ? (
                  <div className="splash-fallback">
                    <span className="splash-fallback-mark">
                      <AppIcon src={domainIcon} aria-hidden="true" />
                    </span>
                    <span className="splash-fallback-word">SELVARO</span>
                  </div>
                ) : (
                  <img
                    className="splash-logo"
                    src={LOGO_URL}
                    alt="KIRNO"
                    onError={() => setLogoFailed(true)}
                  />
                )}
              </div>
              <p className="splash-company">PT Selvaro Indonesia</p>
            </div>
          </div>
        </div>
      </div>

      <div className="splash-bottom splash-fade">
        <div className="splash-progress" role="progressbar" aria-label="Memuat">
          <div className="splash-progress-bar" />
        </div>
        <p className="splash-version">Versi {appConfig.versionText}</p>
      </div>
    </div>
  );
}
