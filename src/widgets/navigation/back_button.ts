import { goBack } from '@/widgets/navigation/leave_guard';
import { installBrowserHistory } from './browser_history';
import { closeTopOverlay } from '@/widgets/overlay';
import { isNativePlatform } from '@/widgets/system_bars';

/**
 * The Android back button: the top overlay closes first, then the page goes back (its leave guard,
 * if any, may keep it), else the app is left.
 */
export async function handleBackButton(exitApp: () => Promise<void> = exitNativeApp): Promise<void> {
  if (closeTopOverlay()) return;
  if (await goBack()) return;
  await exitApp();
}

async function exitNativeApp(): Promise<void> {
  if (!isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}

/**
 * Listens to the hardware back button (native; Ionic's own handling is switched off in main) or, in
 * a browser, to the browser's back button through the history entries of open screens and sheets.
 */
export function installBackButton(): void {
  if (!isNativePlatform()) {
    // On the web there is no app to exit: at the root the browser's back leaves the page itself.
    installBrowserHistory(() => handleBackButton(async () => undefined));
    return;
  }
  void import('@capacitor/app')
    .then(({ App }) => App.addListener('backButton', () => void handleBackButton()))
    .catch((e: unknown) => console.warn('back button listener not installed', e));
}
