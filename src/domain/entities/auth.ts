import { isJsonObject, strictString } from '@/shared/utils/json';

export interface AuthLoginFields {
  name: string;
  token: string;
  nik: string;
  type: string;
  division: string;
  plant: string;
  isFirstLogin: boolean;
}

/**
 * The signed-in user, as the login answer carries it and as the session store keeps it under
 * "userInfo". Immutable: use `copyWith` for a changed record.
 */
export class AuthLoginEntityData implements AuthLoginFields {
  readonly name: string;
  readonly token: string;
  readonly nik: string;
  readonly type: string;
  readonly division: string;
  readonly plant: string;
  readonly isFirstLogin: boolean;

  constructor(fields: Partial<AuthLoginFields> = {}) {
    this.name = fields.name ?? '';
    this.token = fields.token ?? '';
    this.nik = fields.nik ?? '';
    this.type = fields.type ?? '';
    this.division = fields.division ?? '';
    this.plant = fields.plant ?? '';
    this.isFirstLogin = fields.isFirstLogin ?? false;
  }

  /**
   * Text members: absent or null → "", any other non-text value → TypeError.
   * The first-login mark is true only for "is_first_login": true, "is_first": true or "is_first": 1.
   */
  static fromJson(json: unknown): AuthLoginEntityData {
    if (!isJsonObject(json)) throw new TypeError('AuthLoginEntityData: expected a JSON object');
    return new AuthLoginEntityData({
      name: strictString(json, 'name', ''),
      token: strictString(json, 'token', ''),
      nik: strictString(json, 'nik', ''),
      type: strictString(json, 'type', ''),
      division: strictString(json, 'division', ''),
      plant: strictString(json, 'plant', ''),
      isFirstLogin: json['is_first_login'] === true || json['is_first'] === true || json['is_first'] === 1,
    });
  }

  /**
   * Reads the "data" of a login answer. The backend may put the first-login mark inside "data" or
   * beside it at the top level, under "is_first_login" or "is_first"; a top-level value fills in a
   * key that "data" lacks (or holds null).
   */
  static fromLoginAnswer(answer: unknown, data: unknown): AuthLoginEntityData {
    const merged: Record<string, unknown> = isJsonObject(data) ? { ...data } : {};
    if (isJsonObject(answer)) {
      for (const key of ['is_first_login', 'is_first']) {
        const top = answer[key];
        if (top !== undefined && top !== null && (merged[key] === undefined || merged[key] === null)) {
          merged[key] = top;
        }
      }
    }
    return AuthLoginEntityData.fromJson(merged);
  }

  copyWith(changes: Partial<AuthLoginFields>): AuthLoginEntityData {
    return new AuthLoginEntityData({ ...this.fields(), ...changes });
  }

  /** Seven keys in a fixed order; "is_first" is never written. */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      token: this.token,
      nik: this.nik,
      type: this.type,
      division: this.division,
      plant: this.plant,
      is_first_login: this.isFirstLogin,
    };
  }

  /** The JSON text of the record with the token masked, so that printing a record never leaks it. */
  toString(): string {
    return JSON.stringify({ ...this.toJson(), token: this.token ? '***' : '' });
  }

  private fields(): AuthLoginFields {
    return {
      name: this.name,
      token: this.token,
      nik: this.nik,
      type: this.type,
      division: this.division,
      plant: this.plant,
      isFirstLogin: this.isFirstLogin,
    };
  }
}
