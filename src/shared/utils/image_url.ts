import { appConfig, type AppConfig } from '@/shared/config';

/** The storage addresses a file reference is resolved against. */
export type StorageConfig = Pick<AppConfig, 'storageBaseUrl' | 'legacyStorageBaseUrls'>;

/**
 * A stored file reference as a loadable address: addresses on the old storage hosts move to the
 * current one, other absolute addresses stay, and anything else is a path in the vehicle folder.
 */
export function resolveImageUrl(reference: string, config: StorageConfig = appConfig): string {
  if (reference === '') return '';
  for (const legacy of config.legacyStorageBaseUrls) {
    if (legacy !== '' && reference.startsWith(legacy)) {
      return config.storageBaseUrl + reference.slice(legacy.length);
    }
  }
  if (reference.startsWith('http://') || reference.startsWith('https://')) return reference;
  let path = reference.startsWith('/') ? reference.slice(1) : reference;
  if (path.startsWith('kendaraan/')) path = path.slice('kendaraan/'.length);
  return `${config.storageBaseUrl}/kendaraan/${path}`;
}
