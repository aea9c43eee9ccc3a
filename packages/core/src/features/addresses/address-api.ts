import { FormatException } from '../../errors/failures';
import type { ApiClient } from '../../http/api-client';
import { ApiResponse } from '../../http/envelopes';
import type { JsonObject } from '../../json/json-read';
import { parseAddress, type Address } from './address';

export const ADDRESS_PATHS = {
  myAddresses: '/api/v1/users/me/addresses',
} as const;

/** The signed-in user's stored addresses. */
export class AddressApi {
  constructor(readonly apiClient: ApiClient) {}

  /**
   * Stores a new address. An answer without `data` is unreadable: the caller shows the generic
   * unreadable-answer message.
   */
  async createAddress(body: JsonObject): Promise<Address> {
    const response = await this.apiClient.post(ADDRESS_PATHS.myAddresses, body);
    const address = ApiResponse.fromJson(response.data, parseAddress).data;
    if (address === null) throw new FormatException('The stored address was not returned');
    return address;
  }
}
