import { isNativePlatform } from './system_bars';

/**
 * Registers the offline service worker once the first screen is up (its code is a chunk of its own,
 * loaded when the browser is idle). Not in the Android shell, which ships the files itself.
 */
export function registerServiceWorker(): void {
  if (isNativePlatform() || !('serviceWorker' in navigator) || import.meta.env.DEV) return;
  const start = () => {
    void import('workbox-window')
      .then(({ Workbox }) => new Workbox('/sw.js').register())
      .catch((e: unknown) =>
        console.warn('service worker not registered', e instanceof Error ? e.message : e),
      );
  };
  const whenIdle = () =>
    'requestIdleCallback' in window ? requestIdleCallback(start, { timeout: 3000 }) : setTimeout(start, 1000);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
