import type { VehicleDocumentDates } from '@/data/models/facility_model';
import { ExpiryAlert, expiryAlerts } from '@/shared/utils/expiry';
import { formatPlate } from '@/shared/utils/plate_format';
import { todayKey } from '@/shared/utils/utils';

/** The preference key holding the local date ("yyyy-MM-dd") the expiry sheet was last shown on. */
export const EXPIRY_SHEET_LAST_SHOWN = 'expiry_sheet_last_shown';

/** Documents this close (in days) or already expired open the once-a-day sheet. */
export const SHEET_WINDOW_DAYS = 7;

/**
 * An expiry alert tied to a vehicle (`plate` in display form), or to the licence (`plate` empty).
 * Its "Perbarui" opens the parking pass of that plate; the licence's, the first vehicle's.
 */
export class ExpiryEntry {
  constructor(
    readonly alert: ExpiryAlert,
    readonly plate: string,
  ) {
    Object.freeze(this);
  }

  /** "Pajak STNK B 1234 ABC habis 5 hari lagi", "SIM sudah habis 3 hari lalu". */
  get text(): string {
    return `${this.alert.label}${this.plate ? ` ${this.plate}` : ''} ${this.alert.when}`;
  }

  get expired(): boolean {
    return this.alert.days < 0;
  }
}

/** A new list sorted by days left (stable: equal days keep their order). */
export function sortEntries(entries: readonly ExpiryEntry[]): ExpiryEntry[] {
  return [...entries].sort((a, b) => a.alert.days - b.alert.days);
}

/** Every vehicle's tax and plate alerts in vehicle order, then the licence's, sorted by days left. */
export function collectExpiry(
  vehicles: readonly VehicleDocumentDates[],
  simDate: string | undefined,
  now: Date = new Date(),
): ExpiryEntry[] {
  const entries: ExpiryEntry[] = [];
  for (const v of vehicles) {
    const plate = formatPlate(v.nomorPlat);
    for (const alert of expiryAlerts({ pajak: v.masaBerlakuPajak, plat: v.masaBerlakuPlat }, now)) {
      entries.push(new ExpiryEntry(alert, plate));
    }
  }
  for (const alert of expiryAlerts({ sim: simDate }, now)) entries.push(new ExpiryEntry(alert, ''));
  return sortEntries(entries);
}

/** Whether a document is within a week (or past) and the sheet has not been shown today. */
export function shouldShowExpirySheet(
  entries: readonly ExpiryEntry[],
  lastShown: string | undefined,
  now: Date = new Date(),
): boolean {
  return entries.some((e) => e.alert.days <= SHEET_WINDOW_DAYS) && lastShown !== todayKey(now);
}

/** What the sheet lists: the entries within a week, soonest first, at most four. */
export function sheetEntries(entries: readonly ExpiryEntry[]): ExpiryEntry[] {
  return sortEntries(entries.filter((e) => e.alert.days <= SHEET_WINDOW_DAYS)).slice(0, 4);
}
