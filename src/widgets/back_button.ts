import { NavigatorHelper } from '../shared/utils/navigator';
import { closeTopOverlay } from './overlay';
import { isNativePlatform } from './system_bars';

/** The Android back button: the top overlay closes first, then a page is popped, else the app is left. */
export async function handleBackButton(exitApp: () => Promise<void> = exitNativeApp): Promise<void> {
  if (closeTopOverlay()) return;
  if (await NavigatorHelper.pop()) return;
  await exitApp();
}

async function exitNativeApp(): Promise<void> {
  if (!isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}

/** Listens to the hardware back button (native only; Ionic's own handling is switched off in main). */
export function installBackButton(): void {
  if (!isNativePlatform()) return;
  void import('@capacitor/app')
    .then(({ App }) => App.addListener('backButton', () => void handleBackButton()))
    .catch((e: unknown) => console.warn('back button listener not installed', e));
}
