import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../errors/api-exception';
import type { Address } from './address';
import type { AddressFormValues } from './address-form';
import { BaseAddressSaver } from './base-address-saver';

const values: AddressFormValues = {
  street: '12 Main Road',
  unit: '',
  suburb: 'Bryanston',
  city: 'Sandton',
  province: 'Gauteng',
  postalCode: '2191',
  baseLat: null,
  baseLng: null,
};

const stored = { id: 'addr-1', city: 'Sandton' } as Address;

function saverWith(failures: { profile?: number; refresh?: number } = {}) {
  let profileFailures = failures.profile ?? 0;
  let refreshFailures = failures.refresh ?? 0;
  const createAddress = vi.fn(async () => stored);
  const updateHandymanProfile = vi.fn(async () => {
    if (profileFailures-- > 0) throw new ApiException(500, 'Something went wrong on our side.');
  });
  const refreshCurrentUser = vi.fn(async () => {
    if (refreshFailures-- > 0) throw new Error('reload failed');
  });
  const saver = new BaseAddressSaver({
    addressApi: { createAddress },
    updateHandymanProfile,
    refreshCurrentUser,
  });
  return { saver, createAddress, updateHandymanProfile, refreshCurrentUser };
}

describe('BaseAddressSaver', () => {
  it('stores, copies into the profile and reloads the user, in that order', async () => {
    const { saver, createAddress, updateHandymanProfile, refreshCurrentUser } = saverWith();
    await expect(saver.save(values)).resolves.toBe(stored);
    expect(createAddress).toHaveBeenCalledOnce();
    expect(updateHandymanProfile).toHaveBeenCalledOnce();
    expect(refreshCurrentUser).toHaveBeenCalledOnce();
    expect(createAddress.mock.invocationCallOrder[0]).toBeLessThan(
      updateHandymanProfile.mock.invocationCallOrder[0]!,
    );
  });

  it('after a failed profile copy, the next press does not store the address twice', async () => {
    const { saver, createAddress, updateHandymanProfile } = saverWith({ profile: 1 });
    await expect(saver.save(values)).rejects.toThrow(ApiException);
    await saver.save(values);
    expect(createAddress).toHaveBeenCalledOnce();
    expect(updateHandymanProfile).toHaveBeenCalledTimes(2);
  });

  it('after a failed reload, only the reload runs again', async () => {
    const { saver, createAddress, updateHandymanProfile, refreshCurrentUser } = saverWith({ refresh: 1 });
    await expect(saver.save(values)).rejects.toThrow('reload failed');
    await saver.save(values);
    expect(createAddress).toHaveBeenCalledOnce();
    expect(updateHandymanProfile).toHaveBeenCalledOnce();
    expect(refreshCurrentUser).toHaveBeenCalledTimes(2);
  });

  it('changed fields after a failure are a different address and are stored', async () => {
    const { saver, createAddress } = saverWith({ profile: 1 });
    await expect(saver.save(values)).rejects.toThrow();
    await saver.save({ ...values, street: '14 Main Road' });
    expect(createAddress).toHaveBeenCalledTimes(2);
  });
});
