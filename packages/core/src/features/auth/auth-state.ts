import type { User } from './user';

/**
 * Why the last session ended without the handyman asking: `sessionExpired` when the Backend
 * refused to renew the tokens. The sign-in screen says so once and then acknowledges it.
 */
export type SignOutReason = 'sessionExpired';

export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please sign in again.';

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
  /** Set while signed out after a session ended on its own; null otherwise. */
  readonly signOutReason: SignOutReason | null;
}

export const INITIAL_AUTH_STATE: AuthState = Object.freeze({
  isAuthenticated: false,
  user: null,
  isLoading: false,
  error: null,
  profileComplete: null,
  signOutReason: null,
});

export interface AuthStateChanges {
  isAuthenticated?: boolean;
  /** May be null to drop the user. */
  user?: User | null;
  isLoading: boolean;
  error?: string | null;
  profileComplete?: boolean | null;
  signOutReason?: SignOutReason | null;
}

/**
 * Keeps `isAuthenticated`, `user`, `profileComplete` and `signOutReason` unless given, always
 * takes `isLoading`, and clears `error` unless a new one is given.
 */
export function copyAuthState(state: AuthState, changes: AuthStateChanges): AuthState {
  return {
    isAuthenticated: changes.isAuthenticated ?? state.isAuthenticated,
    user: 'user' in changes ? (changes.user ?? null) : state.user,
    isLoading: changes.isLoading,
    error: changes.error ?? null,
    profileComplete: 'profileComplete' in changes ? (changes.profileComplete ?? null) : state.profileComplete,
    signOutReason: 'signOutReason' in changes ? (changes.signOutReason ?? null) : state.signOutReason,
  };
}
