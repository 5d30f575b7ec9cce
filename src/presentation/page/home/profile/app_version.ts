import { Capacitor } from '@capacitor/core';
import { appConfig } from '@/shared/config';

/** Shown when the phone does not report the installed version. */
export const DEFAULT_APP_VERSION = 'v1.2.0';

type AppInfo = () => Promise<{ version: string; build: string }>;

/**
 * On the phone "v" + version name + " (" + build number + ")" as the platform reports them (the
 * default when it cannot); in a browser, where the build itself is the installed application,
 * "v" + the build's version.
 */
export async function readAppVersion(
  getInfo: AppInfo | undefined = Capacitor.isNativePlatform() ? platformInfo : undefined,
): Promise<string> {
  if (!getInfo) return `v${appConfig.buildVersion}`;
  try {
    const info = await getInfo();
    return `v${info.version} (${info.build})`;
  } catch {
    return DEFAULT_APP_VERSION;
  }
}

async function platformInfo(): Promise<{ version: string; build: string }> {
  const { App } = await import('@capacitor/app');
  return App.getInfo();
}
