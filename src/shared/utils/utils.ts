// Date and number formatting (Indonesian, from the platform's Intl data) and small pure helpers.

const monthLong = new Intl.DateTimeFormat('id-ID', { month: 'long' });
const monthShort = new Intl.DateTimeFormat('id-ID', { month: 'short' });
const weekdayLong = new Intl.DateTimeFormat('id-ID', { weekday: 'long' });

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

// Intl may append a dot to short month names in some data versions ("Agu."); the app shows none.
const shortMonth = (d: Date): string => monthShort.format(d).replace(/\.$/, '');

const tokens: Record<string, (d: Date) => string> = {
  EEEE: (d) => weekdayLong.format(d),
  MMMM: (d) => monthLong.format(d),
  MMM: shortMonth,
  MM: (d) => pad(d.getMonth() + 1),
  yyyy: (d) => String(d.getFullYear()),
  dd: (d) => pad(d.getDate()),
  d: (d) => String(d.getDate()),
  HH: (d) => pad(d.getHours()),
  mm: (d) => pad(d.getMinutes()),
};

const tokenPattern = /EEEE|MMMM|MMM|MM|yyyy|dd|d|HH|mm/g;

/**
 * Formats a local date with an Indonesian pattern: "EEEE, d MMMM yyyy" → "Senin, 3 Maret 2025",
 * "d MMM yyyy" → "5 Agu 2026", "MMMM yyyy" → "Maret 2025", "yyyy-MM-dd", "HH:mm" and the like.
 */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) return '';
  return pattern.replace(tokenPattern, (t) => tokens[t](date));
}

/**
 * Reads "yyyy-MM-dd" (optionally followed by a time, "T" or space separated) as a local calendar
 * date at midnight, or "yyyy-MM" as the first of the month. Null when unreadable or not a real date.
 */
export function parseDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{4})-(\d{1,2})(?:-(\d{1,2}))?(?:[T ].*)?\s*$/.exec(text);
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = m[3] === undefined ? 1 : Number(m[3]);
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** "Rp 5.000.000": Indonesian digit grouping, a plain space after "Rp", no decimals. */
export function formatRupiah(n: number): string {
  const value = Number.isFinite(n) ? Math.round(n) : 0;
  const digits = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 }).format(Math.abs(value));
  return (value < 0 ? '-Rp ' : 'Rp ') + digits;
}

/** Today's date as "yyyy-MM-dd" in the device's local time. */
export function todayKey(now: Date = new Date()): string {
  return formatDate(now, 'yyyy-MM-dd');
}

/** The factory's time zone: the backend writes every day and clock time in it. */
export const FACTORY_TIME_ZONE = 'Asia/Jakarta';

const factoryDay = new Intl.DateTimeFormat('en-CA', {
  timeZone: FACTORY_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** Today's date as "yyyy-MM-dd" on the factory's calendar, whatever zone the device is set to. */
export function factoryTodayKey(now: Date = new Date()): string {
  const parts = factoryDay.formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}
