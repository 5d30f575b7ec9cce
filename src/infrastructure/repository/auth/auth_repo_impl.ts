import { AuthLoginEntityData } from '@/domain/entities/auth';
import { BaseResponse } from '@/domain/entities/base';
import { isJsonObject, lenientString } from '@/shared/utils/json';
import { endpoints } from '@/infrastructure/remote/endpoints';
import { NetworkApiService } from '@/infrastructure/remote/network/network_api_service';

/** The plant of a "/v1/auth/me" answer: the text form of data.plant, "" when unusable. */
export function plantFromMe(json: unknown): string {
  if (!isJsonObject(json) || !isJsonObject(json.data)) return '';
  return lenientString(json.data.plant);
}

/** Sign-in requests. Exceptions of the API client pass through to the caller. */
export class AuthRepoImpl {
  private readonly api = new NetworkApiService();

  async loginUser(nik: string, password: string): Promise<BaseResponse<AuthLoginEntityData> | undefined> {
    const json = await this.api.post(endpoints.login, { username: nik, password });
    return BaseResponse.fromJson(json, (data) => AuthLoginEntityData.fromLoginAnswer(json, data));
  }

  /** Sends the new password with the first login's own token, not the stored one. */
  async setupPassword(
    password: string,
    confirmation: string,
    token: string,
  ): Promise<BaseResponse<unknown> | undefined> {
    const json = await this.api.post(
      endpoints.setupPassword,
      { password, password_confirmation: confirmation },
      { Authorization: `Bearer ${token}` },
    );
    return BaseResponse.fromJson(json, (data) => data);
  }

  /** The signed-in user's plant as the backend knows it ("" when it sends none). */
  async getPlant(): Promise<string> {
    return plantFromMe(await this.api.getResponse(endpoints.me));
  }
}
