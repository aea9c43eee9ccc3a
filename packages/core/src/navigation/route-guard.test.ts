import { describe, expect, it } from 'vitest';
import {
  guardedLocation,
  guardRedirect,
  initialLocation,
  isRestoringSession,
  NavigationRedirectError,
  resolveLocation,
  type GuardSession,
} from './route-guard';

const checking: GuardSession = { isAuthenticated: false, isLoading: true, profileComplete: null };
const signedOut: GuardSession = { isAuthenticated: false, isLoading: false, profileComplete: null };
const complete: GuardSession = { isAuthenticated: true, isLoading: false, profileComplete: true };
const incomplete: GuardSession = { isAuthenticated: true, isLoading: false, profileComplete: false };
const unknown: GuardSession = { isAuthenticated: true, isLoading: false, profileComplete: null };
const reloading: GuardSession = { isAuthenticated: true, isLoading: true, profileComplete: true };

describe('guardRedirect', () => {
  it.each([
    // rule 1: session check running, nobody signed in — stay
    ['checking', checking, '/login', null],
    ['checking', checking, '/jobs', null],
    // rule 2: signed out — only sign-in pages
    ['signed out', signedOut, '/login', null],
    ['signed out', signedOut, '/register', null],
    ['signed out', signedOut, '/auth/callback', null],
    ['signed out', signedOut, '/forgot-password', null],
    ['signed out', signedOut, '/reset-password?email=a', null],
    ['signed out', signedOut, '/home', '/login'],
    ['signed out', signedOut, '/profile/setup', '/login'],
    ['signed out', signedOut, '/no/such/page', '/login'],
    // rule 3: signed in on a sign-in page
    ['complete', complete, '/login', '/home'],
    ['complete', complete, '/auth/callback', '/home'],
    ['incomplete', incomplete, '/login', '/profile/setup'],
    ['unknown profile', unknown, '/register', '/profile/setup'],
    // rule 4: incomplete profile is held on the set-up group
    ['incomplete', incomplete, '/jobs', '/profile/setup'],
    ['incomplete', incomplete, '/home', '/profile/setup'],
    ['incomplete', incomplete, '/profile/setup', null],
    ['incomplete', incomplete, '/profile/photo', null],
    ['incomplete', incomplete, '/profile/address', null],
    ['incomplete', incomplete, '/profile/schedule', null],
    ['incomplete', incomplete, '/account/delete', null],
    ['incomplete', incomplete, '/profile/edit', '/profile/setup'],
    // an unknown profile state is not held on set-up
    ['unknown profile', unknown, '/jobs', null],
    // rule 5
    ['complete', complete, '/jobs/42', null],
    ['reloading', reloading, '/chat', null],
  ])('%s at %s → %s', (_label, session, path, expected) => {
    expect(guardRedirect(session, path)).toBe(expected);
  });
});

describe('isRestoringSession', () => {
  it.each([
    [checking, '/profile/me', true],
    [checking, '/jobs/42?tab=photos', true],
    [checking, '/login', false],
    [signedOut, '/profile/me', false],
    [{ isAuthenticated: true, isLoading: true, profileComplete: true }, '/profile/me', false],
  ] as const)('%o on %s: %s', (session, location, expected) => {
    expect(isRestoringSession(session, location)).toBe(expected);
  });
});

describe('resolveLocation', () => {
  it('follows the guard to a location it accepts', () => {
    expect(guardedLocation(incomplete, '/login')).toBe('/profile/setup');
    expect(guardedLocation(signedOut, '/jobs')).toBe('/login');
  });

  it('follows five redirections and fails on the sixth', () => {
    const hops = (count: number) => (location: string) => {
      const n = Number(location.slice(1));
      return n < count ? `/${n + 1}` : null;
    };
    expect(resolveLocation('/0', hops(5))).toBe('/5');
    expect(() => resolveLocation('/0', hops(6))).toThrow(NavigationRedirectError);
    expect(() => resolveLocation('/a', (l) => (l === '/a' ? '/b' : '/a'))).toThrow(/Too many redirects/);
  });
});

describe('initialLocation', () => {
  it.each([
    ['/', '/login'],
    ['/jobs/7', '/jobs/7'],
    ['/reset-password', '/reset-password'],
  ])('%s → %s', (requested, expected) => {
    expect(initialLocation(requested)).toBe(expected);
  });
});
