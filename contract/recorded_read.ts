// Runs one of the app's readers over a decoded answer and tells which members it could not take
// as they were. The answer is handed to the reader through a proxy that remembers the member read
// last; the lenient readers report each conversion or fallback to `lenientReads.observer`, which is
// matched to that member. A strict reader's TypeError names its key; the proxy adds the path.
import { lenientReads, type LenientFallback } from '@/shared/utils/json';
import { excerpt, redact } from './secrets';

/** A member that a lenient reader converted or replaced by its default. */
export interface FieldNote {
  /** Where in the answer: "data[0].ticket_status_id". */
  path: string;
  what: LenientFallback;
  /** The value as the backend sent it (JSON text, shortened). */
  sent: string;
}

export type RecordedRead<T> =
  { ok: true; value: T; notes: FieldNote[] } | { ok: false; error: string; notes: FieldNote[] };

function childPath(parent: string, key: string, inList: boolean): string {
  if (inList) return `${parent}[${key}]`;
  return parent === '' ? key : `${parent}.${key}`;
}

/** Reads `json` with `reader`, recording what the lenient readers did and where a strict one refused. */
export function recordedRead<T>(json: unknown, reader: (json: unknown) => T): RecordedRead<T> {
  const notes: FieldNote[] = [];
  let last: { path: string; value: unknown } | undefined;
  const proxies = new WeakMap<object, unknown>();
  const originals = new WeakMap<object, unknown>();

  const wrap = (value: unknown, path: string): unknown => {
    if (typeof value !== 'object' || value === null) return value;
    const known = proxies.get(value);
    if (known) return known;
    const inList = Array.isArray(value);
    const proxy = new Proxy(value, {
      get(target, key, receiver) {
        const raw: unknown = Reflect.get(target, key, receiver);
        // Only data members count: list indices and object keys, not methods or symbols.
        if (typeof key !== 'string' || (inList && !/^\d+$/.test(key))) return raw;
        if (!inList && raw !== undefined && !Object.hasOwn(target, key)) return raw;
        const member = wrap(raw, childPath(path, key, inList));
        last = { path: childPath(path, key, inList), value: member };
        return member;
      },
    });
    proxies.set(value, proxy);
    originals.set(proxy, value);
    return proxy;
  };

  lenientReads.observer = (what, value) => {
    const path = last && last.value === value ? last.path : '(a member)';
    const sent = typeof value === 'object' && value !== null ? (originals.get(value) ?? value) : value;
    notes.push({ path, what, sent: excerpt(sent) });
  };
  try {
    return { ok: true, value: reader(wrap(json, '')), notes };
  } catch (e) {
    const message = redact(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
    const where = e instanceof TypeError && last ? ` (at ${last.path})` : '';
    return { ok: false, error: message + where, notes };
  } finally {
    lenientReads.observer = undefined;
  }
}
