import { Capacitor } from '@capacitor/core';

/** Shown when the platform does not report the installed version (for example in a browser). */
export const DEFAULT_APP_VERSION = 'v1.2.0';

/** "v" + version name + " (" + build number + ")" as the platform reports them; the default otherwise. */
export async function readAppVersion(
  getInfo: () => Promise<{ version: string; build: string }> = platformInfo,
): Promise<string> {
  try {
    const info = await getInfo();
    return `v${info.version} (${info.build})`;
  } catch {
    return DEFAULT_APP_VERSION;
  }
}

async function platformInfo(): Promise<{ version: string; build: string }> {
  if (!Capacitor.isNativePlatform()) throw new Error('no platform app info');
  const { App } = await import('@capacitor/app');
  return App.getInfo();
}
