import { appConfig } from '@/shared/config';

/** Which features of the home grid are released. A key that is not listed is unlocked. */
const featureTable: Readonly<Record<string, boolean>> = {
  PASS: true,
  TIKET: true,
  PRESENSI: false,
  MAKAN: false,
  CUTI: true,
  LEMBUR: true,
  SLIP_GAJI: false,
  INFO: false,
};

export const comingSoonMessage =
  'Fitur ini belum bisa dipakai saat ini dan akan tersedia di pembaruan aplikasi berikutnya.';

/**
 * Decides a key from the compiled-in table; keys named in `unlocked` (the build-time
 * VITE_UNLOCK_FEATURES setting) are released regardless of the table.
 */
export function isFeatureUnlocked(
  key: string,
  table: Readonly<Record<string, boolean>> = featureTable,
  unlocked: ReadonlySet<string> = appConfig.unlockedFeatures,
): boolean {
  if (unlocked.has(key)) return true;
  return table[key] ?? true;
}

/** The feature table: data only (the grid opens the coming-soon sheet for a locked key). */
export const MenuConfig = {
  table: featureTable,
  isUnlocked(key: string): boolean {
    return isFeatureUnlocked(key);
  },
};
