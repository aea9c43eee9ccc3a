import { unwrapApiException } from '../../errors/unwrap-api-exception';
import type { ApiClient } from '../../http/api-client';
import { isJsonObject } from '../../json/json-read';

export const AUTH_PATHS = {
  logout: '/api/v1/auth/logout',
  stayLoggedInPreference: '/api/v1/auth/stay-logged-in-preference',
  register: '/api/v1/auth/register',
  forgotPassword: '/api/v1/auth/forgot-password',
  resetPassword: '/api/v1/auth/reset-password',
} as const;

export interface LogoutResult {
  readonly immediateRevocation: boolean;
}

export interface LogoutOptions {
  /**
   * Report a 401 at once instead of refreshing and replaying. The sign-out that a failed
   * refresh causes sets it: its logout must not wait on the refresh path that is waiting for it.
   */
  skipRefresh?: boolean;
}

/** Every session endpoint: sign-out, the stay-signed-in preference, registration and password reset. */
export class AuthApi {
  constructor(readonly apiClient: ApiClient) {}

  /** Never fails: any failure gives `immediateRevocation` false. */
  async logout(options: LogoutOptions = {}): Promise<LogoutResult> {
    try {
      const response = await this.apiClient.post(AUTH_PATHS.logout, undefined, {
        skipRefresh: options.skipRefresh ?? false,
      });
      const body = response.data;
      const data = isJsonObject(body) ? body.data : undefined;
      return { immediateRevocation: isJsonObject(data) && data.immediateRevocation === true };
    } catch (error) {
      unwrapApiException(error);
      return { immediateRevocation: false };
    }
  }

  async setStayLoggedInPreference(stayLoggedIn: boolean): Promise<void> {
    try {
      await this.apiClient.post(AUTH_PATHS.stayLoggedInPreference, { stayLoggedIn });
    } catch (error) {
      throw unwrapApiException(error);
    }
  }

  /**
   * Takes the form's fields as typed: text fields are trimmed here (so a name of only blanks is
   * sent empty), the password never is. The answer is ignored.
   */
  async register(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    phoneNumber: string,
  ): Promise<void> {
    await this.apiClient.post(AUTH_PATHS.register, {
      email: email.trim(),
      password,
      firstName: firstName.trim(),
      lastName: lastName.trim(),
      phoneNumber: phoneNumber.trim(),
      role: 'HANDYMAN',
    });
  }

  /** The answer is not read: the reset code reaches the handyman by e-mail only. */
  async forgotPassword(email: string): Promise<void> {
    await this.apiClient.post(AUTH_PATHS.forgotPassword, { email: email.trim() });
  }

  /** The code is sent trimmed and upper-cased; the new password exactly as typed. */
  async resetPassword(newPassword: string, token: string): Promise<void> {
    await this.apiClient.post(AUTH_PATHS.resetPassword, { token: token.trim().toUpperCase(), newPassword });
  }
}
