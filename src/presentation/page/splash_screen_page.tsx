import { AppIcon } from '../../widgets/app_icon';
import { createElement, useEffect, useRef, useState, type ComponentType } from 'react';
import domainIcon from '@material-symbols/svg-400/rounded/domain.svg';
import { appConfig } from '../../shared/config';
import { Preferences } from '../../shared/preferences_store';
import { SharedPreferencesUtils } from '../../shared/shared_preferences_utils';
import { NavigatorHelper } from '../../shared/utils/navigator';
import { useIsMounted } from '../../widgets/base_page';
import { LOGO_URL } from './auth/brand';
import { htmlSplashStarted, takeOverHtmlSplash, timelineNow } from './splash_handover';
import './splash_screen_page.css';

const SPLASH_MS = 2000;
const FADE_MS = 450;

// Loaded while the splash plays, so the hand-over does not wait for the network.
const loadHome = () => import('./home/home_page').then((m): ComponentType => m.HomePage);
const loadLogin = () => import('./login_page').then((m): ComponentType => m.LoginPage);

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
    // Keep a failed prefetch from surfacing before the timer awaits it.
    home.catch(() => undefined);
    login.catch(() => undefined);
    void htmlSplashStarted().then((startedAt) =>
      startTimer(home, login, startedAt === undefined ? 0 : timelineNow() - startedAt),
    );
  }

  /** The two seconds of the splash, counted from its first frame (`elapsed` ms ago). */
  function startTimer(home: Promise<ComponentType>, login: Promise<ComponentType>, elapsed: number) {
    setTimeout(
      () => {
        void (async () => {
          if (!isMounted()) return;
          // The app renders before the store has loaded; the flag is its first read.
          await Preferences.ready();
          const isLoggedIn = await SharedPreferencesUtils.getIsLogin();
          const page = await (isLoggedIn ? home : login);
          if (!isMounted()) return;
          await NavigatorHelper.replace(() => createElement(page), { fadeMs: FADE_MS });
        })();
      },
      Math.max(0, SPLASH_MS - elapsed),
    );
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
