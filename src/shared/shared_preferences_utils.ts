import { AuthLoginEntityData } from '@/domain/entities/auth';
import { Preferences } from './preferences_store';
import { isJsonObject } from './utils/json';

const IS_LOGGED_IN = 'isLoggedIn';
const USER_INFO = 'userInfo';
const ACCESS_TOKEN = 'accessToken';
const REMEMBERED_NIK = 'remembered_nik';
const OFFLINE_COPY = 'offline_copy_';

/** What the gate screens keep for use without a connection. */
export type OfflineCopyName = 'vehicle_passes' | 'food_menu';

/** A copy older than this is not shown (and is deleted when read). */
export const OFFLINE_COPY_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

export interface OfflineCopy {
  /** When the answer it holds was received. */
  savedAt: Date;
  /** The "data" of that answer, as the backend sent it. */
  data: unknown;
}

/**
 * The session keys. Every write is visible to later reads at once; the returned promise resolves
 * when the value is persisted, so only a caller that must wait for the disk awaits it.
 */
export class SharedPreferencesUtils {
  private constructor() {}

  static async setLoginData(user: AuthLoginEntityData): Promise<void> {
    return Preferences.setString(USER_INFO, JSON.stringify(user.toJson()));
  }

  /** The stored user record; throws when none is stored or the text is not a JSON object. */
  static async getUserInfo(): Promise<AuthLoginEntityData> {
    const json: unknown = JSON.parse(Preferences.getString(USER_INFO) ?? '');
    if (!isJsonObject(json)) throw new TypeError('The stored user record is not a JSON object');
    return AuthLoginEntityData.fromJson(json);
  }

  static async setToken(token: string): Promise<void> {
    return Preferences.setString(ACCESS_TOKEN, token);
  }

  static async getToken(): Promise<string> {
    return Preferences.getString(ACCESS_TOKEN) ?? '';
  }

  /** The stored token, read synchronously from memory (for the API client's 401 rule). */
  static tokenNow(): string {
    return Preferences.getString(ACCESS_TOKEN) ?? '';
  }

  static async setLogin(flag: boolean): Promise<void> {
    return Preferences.setBool(IS_LOGGED_IN, flag);
  }

  static async getIsLogin(): Promise<boolean> {
    return Preferences.getBool(IS_LOGGED_IN) ?? false;
  }

  static async setRememberedNik(nik: string): Promise<void> {
    return Preferences.setString(REMEMBERED_NIK, nik);
  }

  static async getRememberedNik(): Promise<string> {
    return Preferences.getString(REMEMBERED_NIK) ?? '';
  }

  /**
   * Keeps the "data" of the latest good answer of a gate screen's request for the signed-in
   * employee, replacing the one before. Held with the session (secure storage), so logout and a
   * 401 that ends the session delete it.
   */
  static setOfflineCopy(name: OfflineCopyName, data: unknown, now = new Date()): Promise<void> {
    const owner = storedNik();
    if (owner === undefined) return Promise.resolve();
    return Preferences.setString(
      OFFLINE_COPY + name,
      JSON.stringify({ owner, savedAt: now.getTime(), data }),
    );
  }

  /**
   * The kept copy, when it belongs to the signed-in employee and is at most
   * `OFFLINE_COPY_MAX_AGE_MS` old; anything else stored under the name is deleted (in the background,
   * like every write).
   */
  static offlineCopy(name: OfflineCopyName, now = new Date()): OfflineCopy | undefined {
    const raw = Preferences.getString(OFFLINE_COPY + name);
    if (raw === undefined) return undefined;
    const copy = readCopy(raw);
    const owner = storedNik();
    const age = copy ? now.getTime() - copy.savedAt.getTime() : NaN;
    // A time ahead of the clock (set back since) says nothing about the age: not shown either.
    const fresh = age >= -60_000 && age <= OFFLINE_COPY_MAX_AGE_MS;
    if (!copy || owner === undefined || copy.owner !== owner || !fresh) {
      void Preferences.remove(OFFLINE_COPY + name);
      return undefined;
    }
    return { savedAt: copy.savedAt, data: copy.data };
  }

  /** Ends the session: everything goes except the remembered NIK. Resolves once persisted. */
  static async logout(): Promise<boolean> {
    const nik = Preferences.getString(REMEMBERED_NIK) ?? '';
    const cleared = Preferences.clear();
    // Memory holds the NIK again at once, so no reader in between sees it missing.
    const kept = nik !== '' ? Preferences.setString(REMEMBERED_NIK, nik) : Promise.resolve();
    await cleared;
    await kept;
    return true;
  }
}

/** The NIK of the stored user record, read synchronously (the owner of the offline copies). */
function storedNik(): string | undefined {
  try {
    const json: unknown = JSON.parse(Preferences.getString(USER_INFO) ?? '');
    const nik = isJsonObject(json) ? json.nik : undefined;
    return (typeof nik === 'string' && nik !== '') || typeof nik === 'number' ? String(nik) : undefined;
  } catch {
    return undefined;
  }
}

function readCopy(raw: string): { owner: string; savedAt: Date; data: unknown } | undefined {
  try {
    const json: unknown = JSON.parse(raw);
    if (!isJsonObject(json) || typeof json.owner !== 'string' || typeof json.savedAt !== 'number')
      return undefined;
    return { owner: json.owner, savedAt: new Date(json.savedAt), data: json.data };
  } catch {
    return undefined;
  }
}
