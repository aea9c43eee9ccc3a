/**
 * Saves the base address: stores it as the primary address, copies it into the handyman
 * profile, then reloads the session user so the route guard sees the profile's completeness.
 *
 * One saver lives as long as its screen and remembers the steps that succeeded, so a press
 * after a failure retries only what failed: an address already stored with the same fields is
 * not stored again (the Backend would hold two primary addresses). Changed fields are a
 * different address and are stored anew.
 */
import type { JsonObject } from '../../json/json-read';
import type { Address } from './address';
import type { AddressApi } from './address-api';
import { createAddressBody, profileAddressBody, type AddressFormValues } from './address-form';

export interface BaseAddressSaverDeps {
  readonly addressApi: Pick<AddressApi, 'createAddress'>;
  readonly updateHandymanProfile: (body: JsonObject) => Promise<unknown>;
  readonly refreshCurrentUser: () => Promise<void>;
}

export class BaseAddressSaver {
  private created: { body: string; address: Address } | null = null;
  private profileCopied: string | null = null;

  constructor(private readonly deps: BaseAddressSaverDeps) {}

  /** Runs the steps still to do for these values; fails with the first failure. */
  async save(values: AddressFormValues): Promise<Address> {
    const addressBody = createAddressBody(values);
    const addressKey = JSON.stringify(addressBody);
    if (this.created?.body !== addressKey) {
      this.created = { body: addressKey, address: await this.deps.addressApi.createAddress(addressBody) };
    }
    const profileBody = profileAddressBody(values);
    const profileKey = JSON.stringify(profileBody);
    if (this.profileCopied !== profileKey) {
      await this.deps.updateHandymanProfile(profileBody);
      this.profileCopied = profileKey;
    }
    await this.deps.refreshCurrentUser();
    return this.created.address;
  }
}
