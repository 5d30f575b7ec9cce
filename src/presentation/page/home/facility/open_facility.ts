import { createElement } from 'react';
import { errorText } from '@/infrastructure/remote/app_exception';
import { NavigatorHelper } from '@/widgets/navigation/navigator';
import { showSnackBar } from '@/widgets/overlay';

/** The tabs of the vehicle screen, by position. */
export const FacilityTab = { pass: 0, registration: 1 } as const;

/** Starts loading the vehicle screen's code (a signed-in start does so behind the splash). */
export function preloadFacility(): void {
  import('./facility_screen').catch(() => undefined);
}

/**
 * Opens the vehicle screen ("Kendaraan Saya") on the given tab, with the pass of `plate` (display
 * form) selected when given (an expiry alert's vehicle). Every entry point of the app (dashboard
 * shortcuts, activity rows, "Lihat Semua", "Daftarkan Kendaraan", the expiry alerts) goes through here.
 * The screen is its own chunk; it is loaded before the push, so a failed load (offline on the
 * first opening) is a message instead of a blank page.
 */
export async function openFacility(initialTab: number, opts: { plate?: string } = {}): Promise<void> {
  let screen: typeof import('./facility_screen');
  try {
    screen = await import('./facility_screen');
  } catch (e) {
    showSnackBar(errorText(e));
    return;
  }
  const { FacilityScreen } = screen;
  await NavigatorHelper.goTo(() => createElement(FacilityScreen, { initialTab, initialPlate: opts.plate }));
}
