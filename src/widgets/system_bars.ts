/**
 * True inside the Android app. Reads the bridge object the native shell injects before any script
 * runs, so start-up does not have to load @capacitor/core for the answer.
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** 'dark' icons on a transparent bar (the app's default), or 'light' icons. */
export type SystemBarStyle = 'dark' | 'light';

/** Sets the Android status bar; does nothing in a browser, and ignores platform failures. */
export function applySystemBarStyle(style: SystemBarStyle = 'dark'): void {
  if (!isNativePlatform()) return;
  void import('@capacitor/status-bar')
    .then(async ({ StatusBar, Style }) => {
      await StatusBar.setOverlaysWebView({ overlay: true });
      // Style.Light means dark text/icons for a light background.
      await StatusBar.setStyle({ style: style === 'dark' ? Style.Light : Style.Dark });
    })
    .catch((e: unknown) => console.warn('status bar style not applied', e));
}
