import { asJsonObject, strictBool, strictString } from '@/shared/utils/json';

/** The backend's envelope: {"status": boolean, "message": text, "data": …}. */
export class BaseResponse<T> {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly data?: T,
  ) {}

  /**
   * Reads the envelope from any decoded JSON value (a non-object reads as {}). "status" and
   * "message" default to false and "" and must have their JSON type, else TypeError. Without a
   * converter, or with "data" absent or null, `data` is undefined.
   */
  static fromJson<T>(json: unknown, converter?: (data: unknown) => T): BaseResponse<T> {
    const o = { ...asJsonObject(json) };
    const status = strictBool(o, 'status', false);
    const message = strictString(o, 'message', '');
    const raw = o.data;
    const data = converter && raw !== undefined && raw !== null ? converter(raw) : undefined;
    return new BaseResponse<T>(status, message, data);
  }

  toJson(converter?: (data: T) => unknown): Record<string, unknown> {
    const data = this.data === undefined ? null : converter ? converter(this.data) : this.data;
    return { status: this.status, message: this.message, data };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
