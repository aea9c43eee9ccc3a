import type { AuthState, User } from '@kavelo/core';

/** The session for screen tests is core's: set its state with `set`, read its `calls`. */
export { FakeAuthNotifier } from '@kavelo/core/testing';

export function aUser(overrides: Partial<User> = {}): User {
  return {
    id: 'user-1',
    email: 'thandi@example.com',
    firstName: 'Thandi',
    lastName: 'Nkosi',
    phone: '+27821234567',
    userType: 'HANDYMAN',
    profilePhotoUrl: null,
    ...overrides,
  };
}

/** A signed-in handyman (profile complete unless said otherwise). */
export function signedInSession(overrides: Partial<AuthState> = {}): Partial<AuthState> {
  return { isAuthenticated: true, isLoading: false, user: aUser(), profileComplete: true, ...overrides };
}
