// The one rule that turns vehicle document expiry dates into alerts: anything that expires within
// 30 days, or has expired, needs the employee's attention.

export enum ExpiryDoc {
  pajak = 'pajak',
  plat = 'plat',
  sim = 'sim',
}

/** The label each document is shown with. */
export const expiryDocLabel: Readonly<Record<ExpiryDoc, string>> = {
  [ExpiryDoc.pajak]: 'Pajak STNK',
  [ExpiryDoc.plat]: 'Masa berlaku plat',
  [ExpiryDoc.sim]: 'SIM',
};

/** Documents that expire at most this many days ahead give an alert. */
export const EXPIRY_WINDOW_DAYS = 30;

export class ExpiryAlert {
  constructor(
    readonly doc: ExpiryDoc,
    /** The expiry day as a local calendar date at 00:00. */
    readonly date: Date,
    /** Whole days from today to `date`: 0 is today, negative is in the past. */
    readonly days: number,
  ) {
    Object.freeze(this);
  }

  get label(): string {
    return expiryDocLabel[this.doc];
  }

  get when(): string {
    if (this.days === 0) return 'habis hari ini';
    if (this.days < 0) return `sudah habis ${-this.days} hari lalu`;
    return `habis ${this.days} hari lagi`;
  }
}

// ISO 8601 calendar dates with an optional time and zone, extended or basic form
// ("2025-03-07", "20250307", "2025-03-07T08:00:00Z", "2025-03-07 08:00+07:00").
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?(?: ?[zZ]| ?[-+]\d\d(?::?\d\d)?)?)?$/;

/**
 * The calendar day written in an ISO date or date-time text, as a local date at 00:00; null when
 * the text is not one. The day is taken as written (a zone suffix does not move it).
 */
export function parseExpiryDate(text: string): Date | null {
  const m = isoDateTime.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [h, mi, s] = [m[4], m[5], m[6]].map((p) => (p === undefined ? 0 : Number(p)));
  if (h > 24 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d);
  date.setFullYear(y); // years 0–99 are not shifted into the 1900s
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

// Counted on the calendar, so a daylight-saving change in the device's zone never shifts a day.
function daysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

export interface ExpiryDates {
  pajak?: string | null;
  plat?: string | null;
  sim?: string | null;
}

/**
 * The alerts for the given expiry date texts (absent, blank or unreadable ones give none), sorted
 * by days left; equal days keep the order tax, plate, licence. `now` is the device's clock.
 */
export function expiryAlerts(dates: ExpiryDates, now: Date = new Date()): ExpiryAlert[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const alerts: ExpiryAlert[] = [];
  for (const doc of [ExpiryDoc.pajak, ExpiryDoc.plat, ExpiryDoc.sim]) {
    const text = dates[doc];
    if (typeof text !== 'string' || text.trim() === '') continue;
    const date = parseExpiryDate(text);
    if (!date) continue;
    const days = daysBetween(today, date);
    if (days <= EXPIRY_WINDOW_DAYS) alerts.push(new ExpiryAlert(doc, date, days));
  }
  // Array.prototype.sort is stable.
  return alerts.sort((a, b) => a.days - b.days);
}
