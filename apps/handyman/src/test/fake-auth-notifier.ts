import { INITIAL_AUTH_STATE, StateNotifier, type AuthState, type User } from '@kavelo/core';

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

/** A session for screen tests: set the state directly; the operations record their calls. */
export class FakeAuthNotifier extends StateNotifier<AuthState> {
  readonly calls = {
    signOut: 0,
    refreshCurrentUser: 0,
    refreshTokens: 0,
    onTokensReceived: [] as Array<[string, string | null | undefined]>,
  };
  readonly startupCheck = Promise.resolve();

  constructor(initial: Partial<AuthState> = {}) {
    super({ ...INITIAL_AUTH_STATE, ...initial });
  }

  setSession(next: Partial<AuthState>): void {
    this.setState({ ...this.state, ...next });
  }

  async onTokensReceived(accessToken: string, refreshToken?: string | null): Promise<void> {
    this.calls.onTokensReceived.push([accessToken, refreshToken]);
  }

  async refreshCurrentUser(): Promise<void> {
    this.calls.refreshCurrentUser += 1;
  }

  async refreshTokens(): Promise<void> {
    this.calls.refreshTokens += 1;
    throw new Error('No refresh in this test');
  }

  acknowledgeSignOutReason(): void {
    if (this.state.signOutReason !== null) this.setState({ ...this.state, signOutReason: null });
  }

  async signOut(): Promise<void> {
    this.calls.signOut += 1;
    this.setState(INITIAL_AUTH_STATE);
  }
}

/** A signed-in handyman (profile complete unless said otherwise). */
export function signedInSession(overrides: Partial<AuthState> = {}): Partial<AuthState> {
  return { isAuthenticated: true, isLoading: false, user: aUser(), profileComplete: true, ...overrides };
}
