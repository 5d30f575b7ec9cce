// Calendar helpers for the factory's time zone. Asia/Jakarta has no daylight saving time, so a
// fixed offset of seven hours is exact.
const OFFSET_MS = 7 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export type Clock = () => Date;

/**
 * A clock that can be put at another moment and runs on from there; the admin API uses it so that
 * a demo or an end-to-end test can stand before or after the catering cut-off.
 */
export class SettableClock {
  private offsetMs = 0;
  constructor(private readonly base: Clock) {}
  readonly now: Clock = () => new Date(this.base().getTime() + this.offsetMs);
  /** Moves the clock to `at`; undefined goes back to the real time. */
  set(at: Date | undefined): void {
    this.offsetMs = at ? at.getTime() - this.base().getTime() : 0;
  }
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The moment shifted so that its UTC fields read as Jakarta wall-clock fields. */
function shifted(at: Date): Date {
  return new Date(at.getTime() + OFFSET_MS);
}

/** "yyyy-MM-dd" of the Jakarta calendar day that holds `at`. */
export function jakartaDate(at: Date): string {
  const s = shifted(at);
  return `${pad(s.getUTCFullYear(), 4)}-${pad(s.getUTCMonth() + 1)}-${pad(s.getUTCDate())}`;
}

/** "HH:mm:ss" of the Jakarta wall clock at `at`. */
export function jakartaTime(at: Date): string {
  const s = shifted(at);
  return `${pad(s.getUTCHours())}:${pad(s.getUTCMinutes())}:${pad(s.getUTCSeconds())}`;
}

/** "yyyy-MM-dd HH:mm:ss" in Jakarta time. */
export function jakartaTimestamp(at: Date): string {
  return `${jakartaDate(at)} ${jakartaTime(at)}`;
}

export function jakartaYear(at: Date): number {
  return shifted(at).getUTCFullYear();
}

/** "yyyy-MM" of the Jakarta month that holds `at`. */
export function jakartaMonth(at: Date): string {
  return jakartaDate(at).slice(0, 7);
}

/** The instant at which the given Jakarta wall-clock time occurs on `day` ("yyyy-MM-dd"). */
export function jakartaInstant(day: string, hours: number, minutes = 0): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d, hours, minutes) - OFFSET_MS);
}

/** Reads "yyyy-MM-dd" strictly: the right shape and a real calendar day. */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(y, m - 1, d));
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === m - 1 && probe.getUTCDate() === d;
}

/** The calendar day `days` after `day` (negative for before). */
export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d) + days * DAY_MS);
  return `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/** Day of the week of a calendar day: 0 Sunday … 6 Saturday. */
export function weekday(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/** Monday of the week that holds `day`. */
export function mondayOf(day: string): string {
  return addDays(day, -((weekday(day) + 6) % 7));
}

/** The Indonesian short form used for display texts, e.g. "5 Agu 2026". */
export function indonesianShortDate(day: string): string {
  return new Intl.DateTimeFormat('id-ID', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(`${day}T00:00:00Z`));
}
