// What the gate screens keep for use without a connection: the "data" of the latest good answer of
// their request, held in the one store (`Preferences`: secure storage, Keystore-encrypted on
// Android) beside the session, for the employee signed in when it arrived. Logout and a 401 that
// ends the session clear the store, and these with it.
import { Preferences } from './preferences_store';
import { SharedPreferencesUtils } from './shared_preferences_utils';
import { isJsonObject } from './utils/json';

const KEY = 'offline_copy_';

/** What is kept: the parking passes and the catering days. */
export type OfflineCopyName = 'vehicle_passes' | 'food_menu';

/** A copy older than this is not shown (and is deleted when read). */
export const OFFLINE_COPY_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

export interface OfflineCopy {
  /** When the answer it holds was received. */
  savedAt: Date;
  /** The "data" of that answer, as the backend sent it. */
  data: unknown;
}

/** Keeps `data` for the signed-in employee in place of the copy before (nothing without one). */
export function keepOfflineCopy(name: OfflineCopyName, data: unknown, now = new Date()): Promise<void> {
  const owner = SharedPreferencesUtils.nikNow();
  if (owner === undefined) return Promise.resolve();
  return Preferences.setString(KEY + name, JSON.stringify({ owner, savedAt: now.getTime(), data }));
}

/**
 * The kept copy, when it belongs to the signed-in employee and is at most
 * `OFFLINE_COPY_MAX_AGE_MS` old; anything else stored under the name is deleted (in the background,
 * like every write).
 */
export function offlineCopy(name: OfflineCopyName, now = new Date()): OfflineCopy | undefined {
  const raw = Preferences.getString(KEY + name);
  if (raw === undefined) return undefined;
  const copy = readCopy(raw);
  const owner = SharedPreferencesUtils.nikNow();
  const age = copy ? now.getTime() - copy.savedAt.getTime() : NaN;
  // A time ahead of the clock (set back since) says nothing about the age: not shown either.
  const fresh = age >= -60_000 && age <= OFFLINE_COPY_MAX_AGE_MS;
  if (!copy || owner === undefined || copy.owner !== owner || !fresh) {
    void Preferences.remove(KEY + name);
    return undefined;
  }
  return { savedAt: copy.savedAt, data: copy.data };
}

function readCopy(raw: string): { owner: string; savedAt: Date; data: unknown } | undefined {
  try {
    const json: unknown = JSON.parse(raw);
    if (!isJsonObject(json) || typeof json.owner !== 'string' || typeof json.savedAt !== 'number') {
      return undefined;
    }
    return { owner: json.owner, savedAt: new Date(json.savedAt), data: json.data };
  } catch {
    return undefined;
  }
}
