import { ComingSoonSheet } from '../../widgets/coming_soon_sheet';
import { appConfig } from '../config';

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

export const MenuConfig = {
  table: featureTable,
  isUnlocked(key: string): boolean {
    return isFeatureUnlocked(key);
  },
  showComingSoonModal(label: string): Promise<void> {
    return ComingSoonSheet.show(`${label} akan hadir`, comingSoonMessage);
  },
};
