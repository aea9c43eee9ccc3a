/**
 * Where the session allows the user to be. A pure function of the session and the path, run
 * before every navigation and again on every change of the session.
 */
import type { AuthState } from '../features/auth/auth-state';
import { pathOnly } from './route-table';

export const LOGIN_PATH = '/login';
export const HOME_PATH = '/home';
export const PROFILE_SETUP_PATH = '/profile/setup';

/** Public pages: shown without a session, left once signed in. */
export const SIGN_IN_PATHS: ReadonlySet<string> = new Set([
  '/login',
  '/register',
  '/auth/callback',
  '/forgot-password',
  '/reset-password',
]);

/** Pages a signed-in handyman with an incomplete profile may open. */
export const SET_UP_PATHS: ReadonlySet<string> = new Set([
  '/profile/setup',
  '/profile/photo',
  '/profile/address',
  '/profile/schedule',
  '/account/delete',
]);

export type GuardSession = Pick<AuthState, 'isAuthenticated' | 'isLoading' | 'profileComplete'>;

/** Null to show the location, otherwise the path to go to instead. */
export function guardRedirect(session: GuardSession, location: string): string | null {
  const path = pathOnly(location);
  const isSignInPage = SIGN_IN_PATHS.has(path);
  // While stored tokens are being tried, keep what is shown (the sign-in screen at start-up).
  if (session.isLoading && !session.isAuthenticated) return null;
  if (!session.isAuthenticated) return isSignInPage ? null : LOGIN_PATH;
  if (isSignInPage) return session.profileComplete === true ? HOME_PATH : PROFILE_SETUP_PATH;
  // Only an explicit false holds the handyman on set-up; an unknown profile state does not.
  if (session.profileComplete === false && !SET_UP_PATHS.has(path)) return PROFILE_SETUP_PATH;
  return null;
}

/**
 * True while stored tokens are being tried and the requested page is not a sign-in page: the
 * page would draw without its user (a blank avatar, a menu with "Sign Out"), so the app shows
 * one loading view instead until the session is known.
 */
export function isRestoringSession(session: GuardSession, location: string): boolean {
  return session.isLoading && !session.isAuthenticated && !SIGN_IN_PATHS.has(pathOnly(location));
}

export const MAX_REDIRECTS = 5;

export class NavigationRedirectError extends Error {
  override readonly name = 'NavigationRedirectError';
  constructor(readonly chain: readonly string[]) {
    super(`Too many redirects: ${chain.join(' → ')}`);
  }
}

/** Follows redirections from `location`; more than five in a row is a navigation error. */
export function resolveLocation(
  location: string,
  redirect: (location: string) => string | null,
  limit: number = MAX_REDIRECTS,
): string {
  const chain = [location];
  let current = location;
  for (;;) {
    const next = redirect(current);
    if (next === null) return current;
    if (chain.length > limit) throw new NavigationRedirectError([...chain, next]);
    chain.push(next);
    current = next;
  }
}

/** The location the session allows for `location`, after every redirection. */
export function guardedLocation(session: GuardSession, location: string): string {
  return resolveLocation(location, (current) => guardRedirect(session, current));
}

/** Where the app opens: "/login" for the platform's default route, any other location unchanged. */
export function initialLocation(requested: string): string {
  return requested === '/' || requested === '' ? LOGIN_PATH : requested;
}
