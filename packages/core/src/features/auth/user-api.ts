import type { ApiClient } from '../../http/api-client';
import { parseSingleObject } from '../../http/envelopes';
import type { JsonObject } from '../../json/json-read';
import { parseHandymanProfile, type HandymanProfile } from './handyman-profile';
import { parseUser, type User } from './user';

export const USER_PATHS = {
  me: '/api/v1/users/me',
  myHandymanProfile: '/api/v1/users/me/handyman-profile',
} as const;

/** The signed-in user's own record and handyman profile. */
export class UserApi {
  constructor(readonly apiClient: ApiClient) {}

  async getMe(): Promise<User> {
    return parseSingleObject(await this.apiClient.get(USER_PATHS.me), parseUser);
  }

  async getMyHandymanProfile(): Promise<HandymanProfile> {
    return parseSingleObject(await this.apiClient.get(USER_PATHS.myHandymanProfile), parseHandymanProfile);
  }

  /** `body` is built by the caller (profile set-up and the address screen give its keys). */
  async updateHandymanProfile(body: JsonObject): Promise<HandymanProfile> {
    return parseSingleObject(
      await this.apiClient.put(USER_PATHS.myHandymanProfile, body),
      parseHandymanProfile,
    );
  }
}
