import type { User } from './user';

/** The session as the navigator, the root view and the screens see it. */
export interface AuthState {
  readonly isAuthenticated: boolean;
  readonly user: User | null;
  /** A session check or user load is running. */
  readonly isLoading: boolean;
  /** Message of the last failed user load (not a 401). */
  readonly error: string | null;
  /** From the handyman profile; null while unknown, false when it could not be read. */
  readonly profileComplete: boolean | null;
}

export const INITIAL_AUTH_STATE: AuthState = Object.freeze({
  isAuthenticated: false,
  user: null,
  isLoading: false,
  error: null,
  profileComplete: null,
});

export interface AuthStateChanges {
  isAuthenticated?: boolean;
  /** May be null to drop the user. */
  user?: User | null;
  isLoading: boolean;
  error?: string | null;
  profileComplete?: boolean | null;
}

/**
 * Keeps `isAuthenticated`, `user` and `profileComplete` unless given, always takes `isLoading`,
 * and clears `error` unless a new one is given.
 */
export function copyAuthState(state: AuthState, changes: AuthStateChanges): AuthState {
  return {
    isAuthenticated: changes.isAuthenticated ?? state.isAuthenticated,
    user: 'user' in changes ? (changes.user ?? null) : state.user,
    isLoading: changes.isLoading,
    error: changes.error ?? null,
    profileComplete: 'profileComplete' in changes ? (changes.profileComplete ?? null) : state.profileComplete,
  };
}
