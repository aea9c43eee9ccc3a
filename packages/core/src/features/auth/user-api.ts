import type { ApiClient } from '../../http/api-client';
import { parseObjectList, parseSingleObject } from '../../http/envelopes';
import type { JsonObject } from '../../json/json-read';
import {
  handymanServiceOfferingToJson,
  parseHandymanServiceOffering,
  type HandymanServiceOffering,
} from './handyman-service-offering';
import { parseHandymanProfile, type HandymanProfile } from './handyman-profile';
import { parseUser, type User } from './user';

export const USER_PATHS = {
  me: '/api/v1/users/me',
  myHandymanProfile: '/api/v1/users/me/handyman-profile',
  myOfferings: '/api/v1/users/me/services',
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

  async getMyOfferings(): Promise<HandymanServiceOffering[]> {
    return parseObjectList(await this.apiClient.get(USER_PATHS.myOfferings), parseHandymanServiceOffering);
  }

  /** Replaces the whole list: every offering the handyman keeps, in order (never a change set). */
  async updateMyOfferings(
    offerings: readonly Omit<HandymanServiceOffering, 'id'>[],
  ): Promise<HandymanServiceOffering[]> {
    const body = { services: offerings.map(handymanServiceOfferingToJson) };
    return parseObjectList(
      await this.apiClient.put(USER_PATHS.myOfferings, body),
      parseHandymanServiceOffering,
    );
  }
}
