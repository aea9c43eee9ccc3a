import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../logging/logger';
import { provide } from '../../graph';
import { apiClientProvider } from '../../session/api-client-entry';
import {
  crossTabSessionProvider,
  type CrossTabMessage,
  type CrossTabSession,
} from '../../session/cross-tab-session';
import { keyValueStoreProvider } from '../../session/platform-entries';
import { InMemoryKeyValueStore } from '../../storage/key-value-store';
import { createSessionTestGraph, type SessionTestGraph } from '../../testing/session-test-graph';
import { signedInRoutes, startScriptedBackend, type ScriptedBackend } from './auth-test-backend';
import { authProvider } from './auth-providers';
import type { OAuthTokens, RefreshTokenGrantRequest } from './oauth-client-settings';

/**
 * Tabs of one browser: one store, one lock (when `withLock`), one channel that skips the sender,
 * and the lock manager's list of spent refresh tokens. `lagging` is a tab whose view of the
 * store shows the others' writes only once it waits for them (as a tab waits for the storage
 * event), never on its own.
 */
function aBrowser(withLock: boolean, lagging?: number) {
  const store = new InMemoryKeyValueStore({
    kavelo_access_token: 'access-1',
    kavelo_refresh_token: 'refresh-1',
  });
  const stale = new InMemoryKeyValueStore(store.snapshot());
  const catchUp = async () => {
    const now = store.snapshot();
    for (const key of Object.keys(stale.snapshot())) if (!(key in now)) await stale.deleteItem(key);
    for (const [key, value] of Object.entries(now)) await stale.setItem(key, value);
  };
  const spent = new Set<string>();
  const listeners = new Map<number, Set<(message: CrossTabMessage) => void>>();
  let lock: Promise<unknown> = Promise.resolve();
  const tab = (id: number): CrossTabSession => {
    listeners.set(id, new Set());
    return {
      markSpent: async (token) => void spent.add(token),
      spentElsewhere: async (token) => {
        if (!spent.has(token)) return false;
        if (id === lagging) await catchUp();
        return true;
      },
      exclusive: <T>(task: () => Promise<T>) => {
        if (!withLock) return task();
        const run = lock.then(task, task);
        lock = run.catch(() => undefined);
        return run;
      },
      announce: (message) => {
        for (const [other, set] of listeners) if (other !== id) for (const listener of set) listener(message);
      },
      listen: (listener) => {
        listeners.get(id)!.add(listener);
        return () => listeners.get(id)!.delete(listener);
      },
    };
  };
  const storeOf = (id: number) => (id === lagging ? stale : store);
  return { store, storeOf, tab, catchUp };
}

/** A token endpoint whose refresh tokens work once; a used one is refused. */
function rotatingGrant(beforeRefusing: () => Promise<void> = async () => undefined) {
  let current = 'refresh-1';
  let issued = 1;
  const requests: string[] = [];
  const grant = async ({ refreshToken }: RefreshTokenGrantRequest): Promise<OAuthTokens> => {
    requests.push(refreshToken);
    if (refreshToken !== current) {
      await beforeRefusing();
      throw Object.assign(new Error('invalid_grant'), { code: 'invalid_grant' });
    }
    issued += 1;
    current = `refresh-${issued}`;
    return { accessToken: `access-${issued}`, refreshToken: current };
  };
  return { grant, requests };
}

let backend: ScriptedBackend;
beforeAll(async () => {
  backend = await startScriptedBackend();
});
afterAll(() => backend.server.close());
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  backend.server.requests.length = 0;
  backend.routes = signedInRoutes(true);
  logs = captureLogs();
});
afterEach(() => logs.restore());

async function openTab(
  browser: ReturnType<typeof aBrowser>,
  id: number,
  grant: (request: RefreshTokenGrantRequest) => Promise<OAuthTokens>,
): Promise<SessionTestGraph> {
  const kit = await createSessionTestGraph({
    baseUrl: backend.server.url,
    refreshTokenGrant: grant,
    provide: [
      provide(keyValueStoreProvider, browser.storeOf(id)),
      provide(crossTabSessionProvider, browser.tab(id)),
    ],
  });
  await kit.graph.read(authProvider.notifier).startupCheck;
  expect(kit.graph.read(authProvider).isAuthenticated).toBe(true);
  return kit;
}

const notifier = (kit: SessionTestGraph) => kit.graph.read(authProvider.notifier);
const logouts = () => backend.calls().filter((call) => call === 'POST /api/v1/auth/logout');

describe('two tabs sharing the stored tokens', () => {
  it("renew once under the lock: the second tab takes the first one's tokens and both stay signed in", async () => {
    const browser = aBrowser(true);
    const endpoint = rotatingGrant();
    const [a, b] = [await openTab(browser, 1, endpoint.grant), await openTab(browser, 2, endpoint.grant)];
    await Promise.all([notifier(a).refreshTokens(), notifier(b).refreshTokens()]);
    expect(endpoint.requests).toEqual(['refresh-1']);
    expect(browser.store.snapshot()).toEqual({
      kavelo_access_token: 'access-2',
      kavelo_refresh_token: 'refresh-2',
    });
    expect([a, b].map((kit) => kit.graph.read(authProvider).isAuthenticated)).toEqual([true, true]);
  });

  it('a tab whose view of the store lags behind the renewal waits for it instead of presenting the spent token', async () => {
    const browser = aBrowser(true, 2);
    const endpoint = rotatingGrant();
    const [a, b] = [await openTab(browser, 1, endpoint.grant), await openTab(browser, 2, endpoint.grant)];
    await notifier(a).refreshTokens();
    // The second tab still reads "refresh-1" under the lock: it waits for its view to catch up.
    await notifier(b).refreshTokens();
    expect(endpoint.requests).toEqual(['refresh-1']);
    expect(await browser.storeOf(2).getItem('kavelo_refresh_token')).toBe('refresh-2');
    expect([a, b].map((kit) => kit.graph.read(authProvider).isAuthenticated)).toEqual([true, true]);
    expect(logouts()).toEqual([]);
  });

  it('without the lock, a refusal of a token another tab has rotated re-reads the stored tokens', async () => {
    const browser = aBrowser(false);
    let firstDone!: () => void;
    const first = new Promise<void>((resolve) => (firstDone = resolve));
    const endpoint = rotatingGrant(() => first);
    const [a, b] = [await openTab(browser, 1, endpoint.grant), await openTab(browser, 2, endpoint.grant)];
    const renewals = [notifier(a).refreshTokens().then(firstDone), notifier(b).refreshTokens()];
    await Promise.all(renewals);
    expect(endpoint.requests).toEqual(['refresh-1', 'refresh-1']);
    expect(browser.store.snapshot()).toEqual({
      kavelo_access_token: 'access-2',
      kavelo_refresh_token: 'refresh-2',
    });
    expect([a, b].map((kit) => kit.graph.read(authProvider).isAuthenticated)).toEqual([true, true]);
    expect(logouts()).toEqual([]);
  });

  it("a sign-out in one tab ends the other tab's session at once, without a second logout", async () => {
    const browser = aBrowser(true);
    const endpoint = rotatingGrant();
    const [a, b] = [await openTab(browser, 1, endpoint.grant), await openTab(browser, 2, endpoint.grant)];
    await notifier(a).signOut();
    await expect.poll(() => b.graph.read(authProvider).isAuthenticated).toBe(false);
    expect(b.realtimeServices[0]?.calls).toContain('disconnect');
    expect(logouts()).toHaveLength(1);
    expect(browser.store.snapshot()).toEqual({});
  });

  it('a lagging tab told of a sign-out ends its session when its renewal is refused as its store catches up', async () => {
    // Its store still shows the tokens, so it loads the user again; the Backend refuses the ended
    // session, and by the time the renewal is refused the store shows them gone.
    const browser = aBrowser(true, 2);
    const endpoint = rotatingGrant();
    let ended = false;
    const a = await openTab(browser, 1, endpoint.grant);
    const b = await openTab(browser, 2, async (request) => {
      if (!ended) return endpoint.grant(request);
      await browser.catchUp();
      throw Object.assign(new Error('invalid_grant'), { code: 'invalid_grant' });
    });
    backend.routes = { ...signedInRoutes(true), 'GET /api/v1/users/me': { status: 401 } };
    ended = true;
    await notifier(a).signOut();
    await expect.poll(() => b.graph.read(authProvider).isAuthenticated, { timeout: 3000 }).toBe(false);
    expect(browser.storeOf(2).snapshot()).toEqual({});
  });

  it('a 401 in a tab whose refresh token is gone ends that tab\'s session instead of offering "Retry"', async () => {
    const browser = aBrowser(true);
    const kit = await openTab(browser, 1, rotatingGrant().grant);
    await browser.store.deleteItem('kavelo_refresh_token');
    backend.routes = { ...signedInRoutes(true), 'GET /api/v1/bookings': { status: 401 } };
    await expect(kit.graph.read(apiClientProvider).get('/api/v1/bookings')).rejects.toBeDefined();
    await expect.poll(() => kit.graph.read(authProvider).isAuthenticated).toBe(false);
    expect(browser.store.snapshot()).toEqual({});
    expect(logouts()).toEqual([]);
  });
});
