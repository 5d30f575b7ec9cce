import { useEffect } from 'react';
import { isNativePlatform } from './system_bars';

// Gate screens (parking pass, employee QR card, lunch coupon) can be open on top of each other;
// the display is released only when the last one closes.
let holders = 0;
let wakeLock: WakeLockSentinel | null = null;
let previousBrightness: number | undefined;

async function acquire(): Promise<void> {
  if (isNativePlatform()) {
    const [{ KeepAwake }, { ScreenBrightness }] = await Promise.all([
      import('@capacitor-community/keep-awake'),
      import('@capacitor-community/screen-brightness'),
    ]);
    await KeepAwake.keepAwake();
    previousBrightness ??= (await ScreenBrightness.getBrightness()).brightness;
    await ScreenBrightness.setBrightness({ brightness: 1 });
    return;
  }
  // The Screen Wake Lock API; browsers without it simply let the display sleep.
  if ('wakeLock' in navigator && document.visibilityState === 'visible') {
    wakeLock = await navigator.wakeLock.request('screen');
  }
}

async function release(): Promise<void> {
  if (isNativePlatform()) {
    const [{ KeepAwake }, { ScreenBrightness }] = await Promise.all([
      import('@capacitor-community/keep-awake'),
      import('@capacitor-community/screen-brightness'),
    ]);
    await KeepAwake.allowSleep();
    // -1 hands the brightness back to the system's own setting.
    await ScreenBrightness.setBrightness({ brightness: previousBrightness ?? -1 });
    previousBrightness = undefined;
    return;
  }
  const lock = wakeLock;
  wakeLock = null;
  await lock?.release();
}

function ignore(e: unknown): void {
  console.warn('gate screen: display setting not applied', e);
}

/** Number of gate screens open now (for tests). */
export function gateScreenHolders(): number {
  return holders;
}

/**
 * Keeps the display awake and, on Android, at full brightness while the calling component is
 * shown (and `active` is true), so a scanner at the gate or the canteen can read the QR code.
 * Everything is restored when the last gate screen closes.
 */
export function useGateScreen(active = true): void {
  useEffect(() => {
    if (!active) return;
    holders += 1;
    if (holders === 1) acquire().catch(ignore);
    // A browser drops the wake lock when the page is hidden; take it again on return.
    const onVisible = () => {
      if (!isNativePlatform() && document.visibilityState === 'visible' && holders > 0 && !wakeLock) {
        acquire().catch(ignore);
      }
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      holders -= 1;
      if (holders === 0) release().catch(ignore);
    };
  }, [active]);
}
