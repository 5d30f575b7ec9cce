import { AuthLoginEntityData } from '@/domain/entities/auth';
import { Preferences } from './preferences_store';
import { isJsonObject } from './utils/json';

const IS_LOGGED_IN = 'isLoggedIn';
const USER_INFO = 'userInfo';
const ACCESS_TOKEN = 'accessToken';
const REMEMBERED_NIK = 'remembered_nik';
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

  /** The NIK of the stored user record, read synchronously; undefined when none is readable. */
  static nikNow(): string | undefined {
    try {
      const json: unknown = JSON.parse(Preferences.getString(USER_INFO) ?? '');
      const nik = isJsonObject(json) ? json.nik : undefined;
      return (typeof nik === 'string' && nik !== '') || typeof nik === 'number' ? String(nik) : undefined;
    } catch {
      return undefined;
    }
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
