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

/**
 * The address of a menu photo: a file name is looked up in "/food_menu/" of the storage; a full
 * address (old storage hosts included) is resolved like every other stored file. A day without a
 * photo has no address, so no request is made for it.
 */
export function menuPhotoUrl(photo: string, config: StorageConfig = appConfig): string | undefined {
  if (photo.trim() === '') return undefined;
  if (/^https?:\/\//.test(photo)) return resolveImageUrl(photo, config);
  return `${config.storageBaseUrl}/food_menu/${photo}`;
}
