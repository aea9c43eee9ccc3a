/**
 * The base address as the handyman profile holds it, for the address editor. No Backend call
 * lists a user's stored addresses, so the editor starts from the profile's copy of the base
 * address (the address screen writes both).
 */
import type { ApiClient } from '../../http/api-client';
import { parseSingleObject } from '../../http/envelopes';
import { readOptString, type JsonObject } from '../../json/json-read';
import { USER_PATHS } from '../auth';
import { EMPTY_ADDRESS_FORM, type AddressFormValues } from './address-form';
import { matchProvince } from './provinces';

export function readProfileBaseAddress(profile: JsonObject): AddressFormValues {
  const text = (key: string) => readOptString(profile, key) ?? '';
  const province = readOptString(profile, 'province');
  return {
    ...EMPTY_ADDRESS_FORM,
    street: text('addressLine1'),
    unit: text('addressLine2'),
    suburb: text('suburb'),
    city: text('city'),
    province: province === null ? null : matchProvince(province),
    postalCode: text('postalCode'),
  };
}

export async function loadProfileBaseAddress(apiClient: ApiClient): Promise<AddressFormValues> {
  return parseSingleObject(await apiClient.get(USER_PATHS.myHandymanProfile), readProfileBaseAddress);
}
