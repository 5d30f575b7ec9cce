import { useEffect } from 'react';
import { isNativePlatform } from './system_bars';

/** The app's own native plugin (android/…/PrivacyScreenPlugin.java): FLAG_SECURE on the window. */
export interface PrivacyScreenPlugin {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

let registered: PrivacyScreenPlugin | undefined;

/** How the protection reaches the platform; tests put a fake here. */
export const privacyScreenPlatform: {
  isNative: () => boolean;
  load: () => Promise<PrivacyScreenPlugin>;
} = {
  isNative: isNativePlatform,
  // @capacitor/core is loaded with the first protected screen, not at start-up. The plugin proxy
  // answers every property, "then" included, so it is wrapped before it passes through a promise.
  load: async () => {
    const { registerPlugin } = await import('@capacitor/core');
    const native = (registered ??= registerPlugin<PrivacyScreenPlugin>('PrivacyScreen'));
    return { enable: () => native.enable(), disable: () => native.disable() };
  },
};

let holders = 0;
// Platform calls run one after another, so a quick open-and-close never ends with the flag set.
let queue: Promise<void> = Promise.resolve();

function apply(secure: boolean): void {
  queue = queue
    .then(async () => {
      const p = await privacyScreenPlatform.load();
      await (secure ? p.enable() : p.disable());
    })
    .catch((e: unknown) => console.warn('privacy screen not applied', e));
}

/**
 * Keeps the screen out of screenshots and the recent-apps preview until the returned release is
 * called. Holds nest: the protection ends with the last release. Does nothing in a browser.
 */
export function holdPrivacyScreen(): () => void {
  if (!privacyScreenPlatform.isNative()) return () => undefined;
  holders++;
  if (holders === 1) apply(true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders--;
    if (holders === 0) apply(false);
  };
}

/** Resolves once every platform call asked for so far has run (for tests). */
export function privacyScreenSettled(): Promise<void> {
  return queue;
}

/** Protects the calling screen while it is shown. */
export function usePrivacyScreen(): void {
  useEffect(() => holdPrivacyScreen(), []);
}
