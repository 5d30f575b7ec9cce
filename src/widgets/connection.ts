import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { isNativePlatform } from './system_bars';

// The app's one connection signal: `@capacitor/network` in the Android shell, the browser's
// `online` / `offline` events elsewhere. Failure views reload when it comes back
// (`useRetryWhenOnline`); the home shell shows a notice while it is gone.

let online = typeof navigator === 'undefined' ? true : navigator.onLine;
const listeners = new Set<() => void>();
let started = false;

function set(next: boolean): void {
  if (next === online) return;
  online = next;
  for (const l of [...listeners]) l();
}

function start(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  if (isNativePlatform()) {
    void import('@capacitor/network')
      .then(async ({ Network }) => {
        await Network.addListener('networkStatusChange', (s) => set(s.connected));
        set((await Network.getStatus()).connected);
      })
      .catch(() => console.warn('connection: the network status is not available'));
    return;
  }
  window.addEventListener('online', () => set(true));
  window.addEventListener('offline', () => set(false));
  set(navigator.onLine);
}

/** Calls `l` whenever the connection comes or goes; returns the unsubscribe. */
export function subscribeConnection(l: () => void): () => void {
  start();
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Whether the device has a connection now (as far as the platform knows). */
export function isOnline(): boolean {
  start();
  return online;
}

/** The connection state, re-rendering when it changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeConnection, isOnline, () => true);
}

/**
 * Calls `retry` each time the connection comes back while the caller is mounted. Every failure
 * view with "Coba Lagi" uses it, so whatever shows a load failure loads again by itself.
 */
export function useRetryWhenOnline(retry: (() => void) | undefined): void {
  const latest = useRef(retry);
  // At commit, not after paint: a connection back in the same moment sees the newest `retry`.
  useLayoutEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    let was = isOnline();
    return subscribeConnection(() => {
      const now = isOnline();
      if (now && !was) latest.current?.();
      was = now;
    });
  }, []);
}
