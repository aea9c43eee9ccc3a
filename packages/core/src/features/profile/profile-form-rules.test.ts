import { describe, expect, it } from 'vitest';

import { asyncData, asyncError, asyncLoading } from '../../graph/async-value';
import type { HandymanProfile } from '../auth';
import { profileBody, validateBio, validateCalloutFee, validateRadius } from './profile-form-rules';
import { profileInitials, showsUnverifiedNotice } from './profile-identity';

describe('profile form rules', () => {
  it.each([
    ['', 'Required'],
    ['   ', 'Required'],
    ['a'.repeat(29), 'At least 30 characters'],
    ['  Tiler and painter in Soweto  ', null], // 31 as typed, spaces included
    ['a'.repeat(30), null],
    ['a'.repeat(2001), 'At most 2000 characters'],
  ])('biography %j → %s', (text, message) => {
    expect(validateBio(text)).toBe(message);
  });

  it.each([
    ['', 'Required'],
    ['0', '1 - 200 km'],
    ['201', '1 - 200 km'],
    ['2.5', '1 - 200 km'],
    ['ten', '1 - 200 km'],
    [' 1 ', null],
    ['200', null],
  ])('radius %j → %s', (text, message) => {
    expect(validateRadius(text)).toBe(message);
  });

  it.each([
    ['a stored fee emptied', null, 350, 'Enter 0 to remove the call-out fee'],
    ['a stored fee set to 0', 0, 350, null],
    ['no stored fee, left empty', null, null, null],
    ['a stored fee of 0, left empty', null, 0, null],
  ])('call-out fee: %s', (_case, fee, stored, message) => {
    expect(validateCalloutFee(fee, stored)).toBe(message);
  });

  it.each([
    [
      'set-up, no fee',
      { calloutFeeRands: null },
      true,
      { bio: 'Trimmed bio', serviceRadiusKm: 25, available: true },
    ],
    [
      'edit, fee cleared: no key',
      { calloutFeeRands: null },
      false,
      { bio: 'Trimmed bio', serviceRadiusKm: 25 },
    ],
    [
      'edit, fee 0 sends 0',
      { calloutFeeRands: 0 },
      false,
      { bio: 'Trimmed bio', serviceRadiusKm: 25, calloutFeeCents: 0 },
    ],
    [
      'set-up, fee 350',
      { calloutFeeRands: 350 },
      true,
      { bio: 'Trimmed bio', serviceRadiusKm: 25, available: true, calloutFeeCents: 35000 },
    ],
  ])('profile body: %s', (_case, fee, markAvailable, expected) => {
    const body = profileBody({ bio: '  Trimmed bio ', radiusText: ' 25 ', ...fee }, { markAvailable });
    expect(body).toEqual(expected);
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});

describe('profile identity', () => {
  it.each([
    [{ firstName: 'thandi', lastName: 'nkosi' }, 'TN'],
    [{ firstName: 'Thandi', lastName: '' }, 'T'],
    [{ firstName: '', lastName: '' }, ''],
    [null, '?'],
  ])('initials of %j → %j', (user, initials) => {
    expect(profileInitials(user)).toBe(initials);
  });

  const profile = (trustTier: string | null) => ({ trustTier }) as HandymanProfile;
  it.each([
    ['loading', asyncLoading<HandymanProfile>(), true],
    ['failed', asyncError<HandymanProfile>(new Error('offline')), true],
    ['no tier', asyncData(profile(null)), true],
    ['REGISTERED', asyncData(profile('REGISTERED')), true],
    ['VERIFIED', asyncData(profile('VERIFIED')), false],
    ['registered in lower case is another tier', asyncData(profile('registered')), false],
  ])('verification notice when %s → %s', (_case, value, shown) => {
    expect(showsUnverifiedNotice(value)).toBe(shown);
  });
});
