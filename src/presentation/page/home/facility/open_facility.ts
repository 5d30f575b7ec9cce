import { ComingSoonSheet } from '../../../../widgets/coming_soon_sheet';
import { comingSoonMessage } from '../../../../shared/constant/menu_config';

/** The tabs of the vehicle screen, by position. */
export const FacilityTab = { pass: 0, registration: 1 } as const;

/**
 * Opens the vehicle screen ("Kendaraan Saya") on the given tab. Every entry point of the app
 * (dashboard shortcuts, activity rows, "Lihat Semua", "Daftarkan Kendaraan") goes through here.
 * The screen is not part of this release yet, so the user is told so instead.
 */
export async function openFacility(initialTab: number): Promise<void> {
  void initialTab;
  await ComingSoonSheet.show('Kendaraan Saya akan hadir', comingSoonMessage);
}
