import type { AuthLoginEntityData } from '@/domain/entities/auth';
import { errorText } from '@/infrastructure/remote/app_exception';
import { ApiResponse } from '@/infrastructure/remote/response/api_response';
import { AuthRepoImpl } from '@/infrastructure/repository/auth/auth_repo_impl';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';

export const LOGIN_FAILED_TEXT = 'Login gagal. Silakan coba lagi.';
export const SETUP_FAILED_TEXT = 'Gagal menyimpan kata sandi.';

// Store writes here are not awaited: the in-memory copy serves later reads at once, and a failure
// of the background persisting is not something the user can act on.
function persist(write: Promise<unknown>): void {
  write.catch(() => undefined);
}

/** Sign-in operations for the login and password setup screens; every outcome is an ApiResponse. */
export class AuthViewModel {
  private readonly repo = new AuthRepoImpl();

  async login(nik: string, password: string): Promise<ApiResponse<AuthLoginEntityData>> {
    try {
      const res = await this.repo.loginUser(nik, password);
      if (res && res.status && res.data) {
        // The typed NIK is the one kept, whatever the backend echoes back.
        const user = res.data.copyWith({ nik });
        persist(SharedPreferencesUtils.setLogin(!user.isFirstLogin));
        persist(SharedPreferencesUtils.setLoginData(user));
        persist(SharedPreferencesUtils.setToken(user.token));
        return ApiResponse.completed(user);
      }
      // An empty rejection would leave the user with nothing to read.
      return ApiResponse.error(res?.message || LOGIN_FAILED_TEXT);
    } catch (e) {
      return ApiResponse.error(errorText(e));
    }
  }

  async setupInitialPassword(
    password: string,
    confirmation: string,
    token: string,
  ): Promise<ApiResponse<unknown>> {
    try {
      const res = await this.repo.setupPassword(password, confirmation, token);
      if (res && res.status) return ApiResponse.completed(res.data);
      return ApiResponse.error(res?.message || SETUP_FAILED_TEXT);
    } catch (e) {
      return ApiResponse.error(errorText(e));
    }
  }
}
