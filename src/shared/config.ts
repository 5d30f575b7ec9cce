// Compiled-in settings. Only VITE_-prefixed variables reach the bundle.
//
// `appConfig` is a plain object so that tests can point the API client at a local server:
// `appConfig.apiBaseUrl = 'http://127.0.0.1:' + port`.

// package.json's version, compiled in by the build (scripts/build_version.mjs).
declare const __KIRNO_BUILD_VERSION__: string | undefined;
const buildVersion = typeof __KIRNO_BUILD_VERSION__ === 'string' ? __KIRNO_BUILD_VERSION__ : '0.0.0';

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost';
}

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

export interface AppConfig {
  apiBaseUrl: string;
  storageBaseUrl: string;
  legacyStorageBaseUrls: readonly string[];
  unlockedFeatures: ReadonlySet<string>;
  termsVersion: string;
  /** The build's version (package.json's): in a browser, the installed application's. */
  buildVersion: string;
  versionText: string;
}

export const appConfig: AppConfig = {
  apiBaseUrl: env.VITE_API_BASE_URL || origin() + '/api',
  storageBaseUrl: env.VITE_STORAGE_BASE_URL || origin() + '/cdn-storage',
  legacyStorageBaseUrls: env.VITE_LEGACY_STORAGE_URLS
    ? list(env.VITE_LEGACY_STORAGE_URLS)
    : ['http://203.0.113.10:8081/cdn-storage', 'https://files-lama.selvaro.co.id/cdn-storage'],
  unlockedFeatures: new Set(list(env.VITE_UNLOCK_FEATURES).map((s) => s.toUpperCase())),
  termsVersion: env.VITE_TERMS_VERSION || '2026-11-draf-1',
  buildVersion,
  versionText: env.VITE_VERSION_TEXT || buildVersion,
};
