import { describe, expect, it } from 'vitest';
import { documentTitle, matchRoute, ROUTES } from './route-table';
import { SessionRouter } from './session-router';
import { parseSummaryRouteParams } from './summary-route-params';
import { indexForLocation, pathForTab } from './tabs';

describe('tabs', () => {
  it.each([
    ['/home', 0],
    ['/jobs', 1],
    ['/jobs/123', 1],
    ['/schedule', 2],
    ['/profile/me', 3],
    ['/profile/me/x', 0],
    ['/chat', 4],
    ['/chat/c-1', 4],
    ['/notifications', 0],
  ])('%s selects tab %i', (location, tab) => {
    expect(indexForLocation(location)).toBe(tab);
  });

  it('maps tab indexes to their paths', () => {
    expect([0, 1, 2, 3, 4].map(pathForTab)).toEqual(['/home', '/jobs', '/schedule', '/profile/me', '/chat']);
  });
});

describe('route table', () => {
  it.each([
    ['/jobs/abc', 'BookingDetailScreen', { id: 'abc' }],
    ['/jobs', 'BookingsScreen', {}],
    ['/chat/c%201', 'ChatThreadScreen', { conversationId: 'c 1' }],
    ['/bookkeeping/expenses/new', 'AddExpenseScreen', {}],
    ['/bookkeeping/summary/2025/3?x=1', 'MonthlySummaryScreen', { year: '2025', month: '3' }],
  ])('%s shows %s', (location, screen, params) => {
    const match = matchRoute(location);
    expect(match?.route.screen).toBe(screen);
    expect(match?.params).toEqual(params);
  });

  it('finds nothing for an unknown path', () => {
    expect(matchRoute('/nowhere')).toBeNull();
  });

  it.each([
    ['/jobs', 'Jobs · Kavelo Handyman'],
    ['/jobs/abc', 'Job details · Kavelo Handyman'],
    ['/bookkeeping/summary/2025/3?x=1', 'Monthly summary · Kavelo Handyman'],
    ['/nowhere', 'Page not found · Kavelo Handyman'],
  ])('titles %s "%s"', (location, title) => {
    expect(documentTitle(location)).toBe(title);
  });

  it('gives every page a title of its own', () => {
    const titles = ROUTES.map((route) => route.title);
    expect(new Set(titles).size).toBe(titles.length);
  });

  it('puts chat threads on the root navigator (no tab bar) and the chat list in the shell', () => {
    expect(matchRoute('/chat/c1')?.route.navigator).toBe('root');
    expect(matchRoute('/chat')?.route).toMatchObject({ navigator: 'shell', tab: 4 });
  });
});

describe('summary route parameters', () => {
  const now = new Date(2026, 11, 19, 12, 0);
  it.each([
    ['2025', '3', { year: 2025, month: 3 }],
    ['abcd', 'xy', { year: 2026, month: 12 }],
    ['2025', 'x', { year: 2025, month: 12 }],
    ['20.5', '3', { year: 2026, month: 3 }],
    ['2026', '13', { year: 2026, month: 12 }],
    ['2026', '0', { year: 2026, month: 12 }],
    ['2026', '-1', { year: 2026, month: 12 }],
  ])('%s/%s → %o', (year, month, expected) => {
    expect(parseSummaryRouteParams(year, month, now)).toEqual(expected);
  });
});

describe('SessionRouter', () => {
  it('re-evaluates the current location when the session changes', () => {
    let session = { isAuthenticated: false, isLoading: true, profileComplete: null as boolean | null };
    const router = new SessionRouter(() => session);
    let location = '/login';
    const replaced: string[] = [];
    router.attach({
      currentLocation: () => location,
      replace: (path) => {
        replaced.push(path);
        location = path;
      },
    });
    router.reevaluate();
    expect(replaced).toEqual([]);
    session = { isAuthenticated: true, isLoading: false, profileComplete: true };
    router.reevaluate();
    expect(location).toBe('/home');
    session = { isAuthenticated: false, isLoading: false, profileComplete: null };
    router.reevaluate();
    expect(replaced).toEqual(['/home', '/login']);
  });
});
