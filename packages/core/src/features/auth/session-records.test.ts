/*
 * Checks the parse, write and copy functions of the session records by calling them directly on
 * plain objects, with no storage, server or mocks. The shared user record holds just the keys that
 * parseUser requires, and the user cases spread it and alter a single key, so a failure points at
 * that key. The profile cases spell out their own small records. The last block chains copies of
 * the auth state, each starting from the previous result.
 */
import { describe, expect, it } from 'vitest';
import { handymanProfileToJson, parseHandymanProfile } from './handyman-profile';
import { parseUser, userFullName, userToJson } from './user';
import { copyAuthState, INITIAL_AUTH_STATE } from './auth-state';

const user = { id: 'u-1', email: 'a@b.co', firstName: 'Thandi', lastName: 'Mokoena' };

describe('User', () => {
  it('defaults a missing or null userType to HANDYMAN and builds the full name', () => {
    expect(parseUser(user).userType).toBe('HANDYMAN');
    expect(parseUser({ ...user, userType: null }).userType).toBe('HANDYMAN');
    expect(parseUser({ ...user, userType: 'CLIENT' }).userType).toBe('CLIENT');
    expect(userFullName(parseUser(user))).toBe('Thandi Mokoena');
  });

  it.each([
    ['a required key missing', { ...user, email: undefined }],
    ['a required key not text', { ...user, id: 7 }],
    ['a key that is not kept but has the wrong type', { ...user, createdAt: 20250101 }],
    ['an optional key with the wrong type', { ...user, phone: 27821234567 }],
  ])('fails with a type error for %s', (_label, json) => {
    // The createdAt row fails although no such field is returned: parseUser reads that key only to
    // check its type.
    expect(() => parseUser(json)).toThrow(TypeError);
  });

  it('writes only the editable fields', () => {
    // The argument is a complete parsed user, so a copied id, email or userType would appear as an
    // extra key and break the equality.
    expect(userToJson({ ...parseUser({ ...user, phone: '+27821234567' }) })).toEqual({
      firstName: 'Thandi',
      lastName: 'Mokoena',
      phone: '+27821234567',
    });
  });
});

describe('HandymanProfile', () => {
  it('counts absent or null flags as false and drops fractions of the converted numbers', () => {
    const profile = parseHandymanProfile({
      userId: 'u-1',
      profileComplete: null,
      calloutFeeCents: 25000.9,
      responseRatePercent: 97.5,
      averageRating: 4,
    });
    // The absent available and the null profileComplete both become false, and 25000.9 is cut to
    // 25000, not rounded up to 25001.
    expect(profile).toMatchObject({ profileComplete: false, available: false, calloutFeeCents: 25000 });
  });

  it.each([
    ['a fractional yearsExperience', { userId: 'u', yearsExperience: 5.5 }],
    ['a fractional totalReviews', { userId: 'u', totalReviews: 1.5 }],
    ['no userId', {}],
    ['a text profileComplete', { userId: 'u', profileComplete: 'true' }],
  ])('fails for %s', (_label, json) => {
    // Whole-number fields are strict: 5.5 years is refused, while the callout fee above merely
    // loses its fraction.
    expect(() => parseHandymanProfile(json)).toThrow(TypeError);
  });

  it('writes bio, experience and radius when present, and always available', () => {
    // Null fields are left out instead of being sent as null, but available is written even when
    // it is false.
    expect(
      handymanProfileToJson({ bio: null, yearsExperience: 3, serviceRadiusKm: null, available: false }),
    ).toEqual({
      yearsExperience: 3,
      available: false,
    });
  });
});

describe('AuthState copy', () => {
  it('keeps session fields, takes isLoading, and clears the error unless given', () => {
    const failed = copyAuthState(INITIAL_AUTH_STATE, { isLoading: false, error: 'offline' });
    expect(failed.error).toBe('offline');
    // No error is passed here, so the 'offline' carried by the source state must come out as null.
    const loading = copyAuthState(
      { ...failed, isAuthenticated: true, profileComplete: true },
      { isLoading: true },
    );
    expect(loading).toMatchObject({
      isAuthenticated: true,
      profileComplete: true,
      isLoading: true,
      error: null,
    });
    // An explicit null overwrites the earlier true, which sets it apart from a key that is left
    // out and keeps its value.
    expect(copyAuthState(loading, { isLoading: false, user: null, profileComplete: null })).toMatchObject({
      user: null,
      profileComplete: null,
    });
  });
});
