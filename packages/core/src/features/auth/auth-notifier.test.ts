import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorMessages } from '../../errors/error-messages';
import { RefreshRefusedError } from '../../errors/refresh-refused-error';
import { TOKEN_REFRESH_TIME_LIMIT_MS } from '../../http/token-refresh-coordinator';
import { authProvider, sessionRealtimeProvider } from './auth-providers';
import { createSessionTestGraph, type SessionTestGraph } from '../../testing/session-test-graph';
import { captureLogs } from '../../logging/logger';
import type { AuthState } from './auth-state';
import type { OAuthTokens, RefreshTokenGrantRequest } from './oauth-client-settings';
import { startTestServer } from '../../http/test-http-server';
import {
  signedInRoutes,
  startScriptedBackend,
  type RouteReplies,
  type ScriptedBackend,
} from './auth-test-backend';

const TOKENS = { kavelo_access_token: 'access-1', kavelo_refresh_token: 'refresh-1' };

let backend: ScriptedBackend;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  backend = await startScriptedBackend();
});
afterAll(() => backend.server.close());
beforeEach(() => {
  backend.server.requests.length = 0;
  backend.routes = {};
  logs = captureLogs();
});
afterEach(() => logs.restore());

async function start(
  stored: Record<string, string>,
  refreshTokenGrant?: (request: RefreshTokenGrantRequest) => Promise<OAuthTokens>,
): Promise<SessionTestGraph & { states: AuthState[] }> {
  const kit = await createSessionTestGraph({ baseUrl: backend.server.url, stored, refreshTokenGrant });
  const states: AuthState[] = [];
  kit.graph.subscribe(authProvider, (state) => states.push(state));
  await kit.graph.read(authProvider.notifier).startupCheck;
  return { ...kit, states };
}

const auth = (kit: SessionTestGraph) => kit.graph.read(authProvider);

describe('start-up', () => {
  it('stays signed out without tokens, and without a request', async () => {
    const kit = await start({});
    expect(auth(kit)).toMatchObject({ isAuthenticated: false, isLoading: false, user: null });
    expect(kit.states.map((s) => s.isLoading)).toEqual([false]); // the first (loading) value was the initial read
    expect(backend.calls()).toEqual([]);
  });

  it('does not load the user when only a refresh token is stored', async () => {
    const kit = await start({ kavelo_refresh_token: 'refresh-1' });
    expect(auth(kit).isAuthenticated).toBe(false);
    expect(backend.calls()).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('signs in with stored tokens; profileComplete %s counts as %s', async (onWire, expected) => {
    backend.routes = signedInRoutes(onWire);
    const kit = await start(TOKENS);
    expect(auth(kit)).toMatchObject({
      isAuthenticated: true,
      isLoading: false,
      profileComplete: expected,
      error: null,
    });
    expect(auth(kit).user?.firstName).toBe('Thandi');
    expect(backend.server.requests[0]?.authorization).toBe('Bearer access-1');
  });

  it('is signed in with profileComplete false when the Backend has no handyman profile', async () => {
    backend.routes = { ...signedInRoutes(), 'GET /api/v1/users/me/handyman-profile': { status: 404 } };
    const kit = await start(TOKENS);
    expect(auth(kit)).toMatchObject({ isAuthenticated: true, profileComplete: false });
  });

  it.each([
    ['a 503', { status: 503 }],
    ['a dropped connection', { destroy: true }],
  ])(
    'after %s on the profile read stays signed out with the error and the tokens, and "Retry" signs in',
    async (_what, reply) => {
      backend.routes = { ...signedInRoutes(true), 'GET /api/v1/users/me/handyman-profile': reply };
      const kit = await start(TOKENS);
      expect(auth(kit)).toMatchObject({ isAuthenticated: false, isLoading: false, profileComplete: null });
      expect(auth(kit).error).toEqual(expect.any(String));
      expect(kit.store.snapshot()).toEqual(TOKENS);
      backend.routes = signedInRoutes(true);
      await kit.graph.read(authProvider.notifier).retrySession();
      expect(auth(kit)).toMatchObject({ isAuthenticated: true, profileComplete: true, error: null });
      expect(kit.states.some((state) => state.profileComplete === false)).toBe(false);
    },
  );

  it('stays signed out with the connection message and keeps the tokens when the Backend is unreachable', async () => {
    backend.routes = { 'GET /api/v1/users/me': { destroy: true } };
    const kit = await start(TOKENS);
    expect(auth(kit)).toMatchObject({
      isAuthenticated: false,
      isLoading: false,
      error: ErrorMessages.unreachable,
    });
    expect(kit.store.snapshot()).toEqual(TOKENS);
  });

  it('replays the user load after refreshing an expired token', async () => {
    backend.routes = routesAcceptingOnly('access-2');
    const kit = await start(TOKENS, async () => ({ accessToken: 'access-2' }));
    expect(auth(kit).isAuthenticated).toBe(true);
    expect(kit.store.snapshot()).toEqual({
      kavelo_access_token: 'access-2',
      kavelo_refresh_token: 'refresh-1',
    });
    expect(kit.refreshRequests[0]).toMatchObject({
      refreshToken: 'refresh-1',
      clientId: 'kavelo-mobile',
      redirectUri: 'kavelohandyman://oauth2/callback',
      scopes: ['openid', 'profile', 'offline_access', 'kavelo:handyman'],
      allowInsecureConnections: true,
      serviceConfiguration: {
        authorizationEndpoint: `${backend.server.url}/oauth2/authorize`,
        tokenEndpoint: `${backend.server.url}/oauth2/token`,
      },
    });
  });
});

describe('start-up with an expired token while the token endpoint is out of reach', () => {
  const expiredRoutes = (): RouteReplies => ({
    ...signedInRoutes(),
    'GET /api/v1/users/me': { status: 401 },
  });

  /** Signed out with the connection message, tokens kept, and no logout sent. */
  const expectSignedOutWithTokensKept = (kit: SessionTestGraph) => {
    expect(auth(kit)).toMatchObject({
      isAuthenticated: false,
      isLoading: false,
      error: ErrorMessages.unreachable,
    });
    expect(kit.store.snapshot()).toEqual(TOKENS);
    expect(backend.calls()).toEqual(['GET /api/v1/users/me']);
  };

  it('keeps the tokens and shows the connection message when the token endpoint is unreachable', async () => {
    backend.routes = expiredRoutes();
    // A real refusal to connect: nothing listens on the closed server's port.
    const closed = await startTestServer();
    await closed.close();
    const kit = await start(TOKENS, async () => {
      await fetch(`${closed.url}/oauth2/token`, { method: 'POST' });
      return { accessToken: 'never' };
    });
    expectSignedOutWithTokensKept(kit);

    // The next attempt refreshes again and gets in.
    let grants = 0;
    const kitAfter = await start(TOKENS, async () => {
      grants += 1;
      backend.routes = signedInRoutes();
      return { accessToken: 'access-2', refreshToken: 'refresh-2' };
    });
    expect(grants).toBe(1);
    expect(auth(kitAfter).isAuthenticated).toBe(true);
  });

  it('ends the wait at the 20 s limit and keeps the tokens when the token endpoint never answers', async () => {
    backend.routes = expiredRoutes();
    let grantStarted!: () => void;
    const started = new Promise<void>((resolve) => (grantStarted = resolve));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const kit = await createSessionTestGraph({
        baseUrl: backend.server.url,
        stored: TOKENS,
        refreshTokenGrant: () => {
          grantStarted();
          return new Promise<OAuthTokens>(() => undefined);
        },
      });
      const notifier = kit.graph.read(authProvider.notifier);
      let settled = false;
      void notifier.startupCheck.then(() => (settled = true));
      await started;
      await vi.advanceTimersByTimeAsync(19_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await notifier.startupCheck;
      expectSignedOutWithTokensKept(kit);
    } finally {
      vi.useRealTimers();
    }
  });

  it('signs out when the token endpoint refuses the refresh (invalid_grant)', async () => {
    backend.routes = expiredRoutes();
    const kit = await start(TOKENS); // the default grant answers invalid_grant
    await expect
      .poll(() => ({ isLoading: auth(kit).isLoading, accessToken: kit.store.snapshot().kavelo_access_token }))
      .toEqual({ isLoading: false, accessToken: undefined });
    expect(auth(kit)).toMatchObject({ isAuthenticated: false, error: null });
    expect(backend.calls()).toContain('POST /api/v1/auth/logout');
  });
});

/** A Backend whose user load accepts only `token` (an older one has expired). */
function routesAcceptingOnly(token: string): RouteReplies {
  return {
    ...signedInRoutes(),
    'GET /api/v1/users/me': (request) =>
      request.authorization === `Bearer ${token}`
        ? { json: { data: signedInRoutesUser() } }
        : { status: 401 },
  };
}

function signedInRoutesUser() {
  return (signedInRoutes()['GET /api/v1/users/me'] as { json: { data: unknown } }).json.data;
}

describe('a refresh that fails', () => {
  it('signs out promptly even though the Backend refuses the logout with 401', async () => {
    backend.routes = { 'GET /api/v1/users/me': { status: 401 }, 'POST /api/v1/auth/logout': { status: 401 } };
    const began = Date.now();
    const kit = await start(TOKENS); // the default grant refuses every refresh
    // The start-up load ends only after the sign-out, which must not sit out the refresh time limit.
    await expect.poll(() => auth(kit).isLoading).toBe(false);
    expect(Date.now() - began).toBeLessThan(TOKEN_REFRESH_TIME_LIMIT_MS);
    expect(auth(kit)).toMatchObject({
      isAuthenticated: false,
      user: null,
      error: null,
      profileComplete: null,
    });
    expect(kit.store.snapshot()).toEqual({});
    expect(backend.calls()).toContain('POST /api/v1/auth/logout');
    expect(logs.lines).toContain('signOut: logout immediateRevocation=false');
  });

  it('ends the session with the reason "sessionExpired", kept through the refused request\'s own sign-out until acknowledged', async () => {
    backend.routes = { 'GET /api/v1/users/me': { status: 401 } };
    const kit = await start(TOKENS); // the default grant refuses every refresh
    await expect.poll(() => auth(kit).isLoading).toBe(false);
    // The user load met the refusal and signed out once more: the reason stays.
    expect(auth(kit)).toMatchObject({ isAuthenticated: false, signOutReason: 'sessionExpired' });
    kit.graph.read(authProvider.notifier).acknowledgeSignOutReason();
    expect(auth(kit).signOutReason).toBeNull();
  });

  it.each([
    [
      'the grant fails',
      async (): Promise<OAuthTokens> =>
        Promise.reject(Object.assign(new Error('Refresh token expired'), { code: 'invalid_grant' })),
      'Token refresh refused: invalid_grant',
    ],
    [
      'the token endpoint answers 401',
      async (): Promise<OAuthTokens> =>
        Promise.reject(Object.assign(new Error('Unauthorized'), { status: 401 })),
      'Token refresh refused: status 401',
    ],
    [
      'no access token comes back',
      async (): Promise<OAuthTokens> => ({ refreshToken: 'r' }),
      'Failed to get new access token',
    ],
  ])('when %s: signs out, then fails with a refusal', async (_label, grant, message) => {
    backend.routes = signedInRoutes();
    const kit = await start(TOKENS, grant);
    const refresh = kit.graph.read(authProvider.notifier).refreshTokens();
    await expect(refresh).rejects.toThrow(message);
    await expect(refresh).rejects.toBeInstanceOf(RefreshRefusedError);
    expect(auth(kit)).toMatchObject({ isAuthenticated: false, signOutReason: 'sessionExpired' });
    expect(kit.store.snapshot()).toEqual({});
  });

  it.each([
    ['the network is down', new TypeError('fetch failed')],
    ['the token endpoint answers server_error', Object.assign(new Error('busy'), { code: 'server_error' })],
    ['the token endpoint answers 503', Object.assign(new Error('Service Unavailable'), { status: 503 })],
  ])('when %s: keeps the session and the tokens and fails with that failure', async (_label, failure) => {
    backend.routes = signedInRoutes();
    const kit = await start(TOKENS, async () => Promise.reject(failure));
    await expect(kit.graph.read(authProvider.notifier).refreshTokens()).rejects.toBe(failure);
    expect(auth(kit)).toMatchObject({ isAuthenticated: true, signOutReason: null });
    expect(kit.store.snapshot()).toEqual(TOKENS);
    expect(backend.calls()).not.toContain('POST /api/v1/auth/logout');
  });

  it('stays signed in with its tokens when the network drops while signed in', async () => {
    backend.routes = signedInRoutes();
    let networkUp = true;
    const kit = await start(TOKENS, async () => {
      if (!networkUp) throw new TypeError('fetch failed');
      return { accessToken: 'access-2', refreshToken: 'refresh-2' };
    });
    networkUp = false;
    backend.routes = routesAcceptingOnly('access-2');
    await kit.graph.read(authProvider.notifier).refreshCurrentUser();
    expect(auth(kit)).toMatchObject({
      isAuthenticated: true,
      isLoading: false,
      error: ErrorMessages.unreachable,
    });
    expect(kit.store.snapshot()).toEqual(TOKENS);
    expect(backend.calls()).not.toContain('POST /api/v1/auth/logout');

    networkUp = true;
    await kit.graph.read(authProvider.notifier).refreshCurrentUser();
    expect(auth(kit)).toMatchObject({ isAuthenticated: true, error: null });
    expect(kit.store.snapshot().kavelo_access_token).toBe('access-2');
  });

  it('without a stored refresh token fails with "No refresh token available" and does not sign out', async () => {
    backend.routes = signedInRoutes();
    const kit = await start({ kavelo_access_token: 'access-1' });
    await expect(kit.graph.read(authProvider.notifier).refreshTokens()).rejects.toThrow(
      'No refresh token available',
    );
    expect(auth(kit).isAuthenticated).toBe(true);
    expect(backend.calls()).not.toContain('POST /api/v1/auth/logout');
  });
});

describe('a refreshed token the Backend still refuses', () => {
  it('ends the session instead of staying signed in without tokens', async () => {
    backend.routes = signedInRoutes();
    const kit = await start(TOKENS, async () => ({ accessToken: 'access-2', refreshToken: 'refresh-2' }));
    backend.routes = { ...signedInRoutes(), 'GET /api/v1/users/me': { status: 401 } };
    await kit.graph.read(authProvider.notifier).refreshCurrentUser();
    await expect.poll(() => auth(kit)).toMatchObject({ isAuthenticated: false, isLoading: false });
    expect(kit.store.snapshot()).toEqual({});
    expect(logs.lines).toContain('[session] session lost (replay-unauthorized) → signOut');
  });
});

describe('refreshTokens', () => {
  it.each([
    [{ accessToken: 'access-2', refreshToken: 'refresh-2' }, 'refresh-2'],
    [{ accessToken: 'access-2' }, 'refresh-1'],
    [{ accessToken: 'access-2', refreshToken: null }, 'refresh-1'],
  ])('stores the new tokens (%o keeps refresh token %s)', async (response, refreshToken) => {
    backend.routes = signedInRoutes();
    const kit = await start(TOKENS, async () => response);
    await kit.graph.read(authProvider.notifier).refreshTokens();
    expect(kit.store.snapshot()).toEqual({
      kavelo_access_token: 'access-2',
      kavelo_refresh_token: refreshToken,
    });
  });
});

describe('signOut', () => {
  it('disconnects realtime, then logs out with the token still attached, then clears tokens and resets', async () => {
    const seenAtLogout: { disconnected?: boolean; tokens?: Record<string, string>; authorization?: string } =
      {};
    const current: { kit?: SessionTestGraph } = {};
    backend.routes = {
      ...signedInRoutes(),
      'POST /api/v1/auth/logout': (request) => {
        seenAtLogout.disconnected = current.kit?.realtimeServices[0]?.calls.includes('disconnect');
        seenAtLogout.tokens = current.kit?.store.snapshot();
        seenAtLogout.authorization = request.authorization;
        return { json: { data: { immediateRevocation: true, tokenRevoked: true } } };
      },
    };
    const kit = await start(TOKENS);
    current.kit = kit;
    await kit.graph.read(authProvider.notifier).signOut();
    expect(seenAtLogout).toEqual({ disconnected: true, tokens: TOKENS, authorization: 'Bearer access-1' });
    expect(kit.store.snapshot()).toEqual({});
    expect(auth(kit)).toMatchObject({
      isAuthenticated: false,
      isLoading: false,
      user: null,
      profileComplete: null,
      signOutReason: null,
    });
    expect(logs.lines).toContain('signOut: logout immediateRevocation=true');
  });

  it('still ends with no tokens and the initial state when the Backend is unreachable', async () => {
    backend.routes = signedInRoutes();
    const kit = await start(TOKENS);
    backend.routes = { 'POST /api/v1/auth/logout': { destroy: true } };
    await kit.graph.read(authProvider.notifier).signOut();
    expect(kit.store.snapshot()).toEqual({});
    expect(auth(kit).isAuthenticated).toBe(false);
    expect(logs.lines).toContain('signOut: logout immediateRevocation=false');
  });

  it('leaves no disconnected realtime service behind when signing out of an unauthenticated session', async () => {
    backend.routes = signedInRoutes();
    const kit = await start({});
    const notifier = kit.graph.read(authProvider.notifier);
    await notifier.signOut();
    expect(kit.graph.read(sessionRealtimeProvider)).toBeNull();
    // The next sign-in gets a service of its own, and it connects.
    await notifier.onTokensReceived('access-2', 'refresh-2');
    expect(kit.realtimeServices).toHaveLength(1);
    expect(kit.graph.read(sessionRealtimeProvider)).toBe(kit.realtimeServices[0]);
    expect(kit.realtimeServices[0]?.calls).toEqual(['connect']);
  });
});

describe('sessions after sign-in', () => {
  it('loads the user after tokens are received, and reloads it on refreshCurrentUser', async () => {
    backend.routes = signedInRoutes(false);
    const kit = await start({});
    const notifier = kit.graph.read(authProvider.notifier);
    await notifier.onTokensReceived('access-9', 'refresh-9');
    expect(kit.store.snapshot()).toEqual({
      kavelo_access_token: 'access-9',
      kavelo_refresh_token: 'refresh-9',
    });
    expect(auth(kit)).toMatchObject({ isAuthenticated: true, profileComplete: false });
    backend.routes = signedInRoutes(true);
    const before = kit.states.length;
    await notifier.refreshCurrentUser();
    expect(kit.states.slice(before).map((s) => [s.isAuthenticated, s.isLoading])).toEqual([
      [true, true],
      [true, false],
    ]);
    expect(auth(kit).profileComplete).toBe(true);
  });

  it('keeps the last known profileComplete when a reload cannot read the profile', async () => {
    backend.routes = signedInRoutes(true);
    const kit = await start(TOKENS);
    backend.routes = { ...signedInRoutes(true), 'GET /api/v1/users/me/handyman-profile': { status: 503 } };
    await kit.graph.read(authProvider.notifier).refreshCurrentUser();
    expect(auth(kit)).toMatchObject({ isAuthenticated: true, isLoading: false, profileComplete: true });
    expect(kit.states.some((state) => state.profileComplete === false)).toBe(false);
  });

  it('signs out when the user load after sign-in is refused with 401', async () => {
    backend.routes = { 'GET /api/v1/users/me': { status: 401 } };
    const kit = await start({});
    await kit.graph.read(authProvider.notifier).onTokensReceived('access-9');
    expect(auth(kit).isAuthenticated).toBe(false);
    expect(kit.store.snapshot()).toEqual({});
  });
});

describe('logging', () => {
  it('writes no token or Authorization header from a refused refresh through the sign-out', async () => {
    backend.routes = {
      'GET /api/v1/users/me': { status: 401, json: { message: 'Bearer access-1 is expired' } },
      'POST /api/v1/auth/logout': { status: 401, json: { message: 'Bearer access-1 revoked' } },
    };
    // OAuth clients may echo what they sent in their failure texts.
    const grant = async (request: RefreshTokenGrantRequest): Promise<OAuthTokens> => {
      throw Object.assign(new Error(`invalid_grant: ${request.refreshToken} is revoked`), {
        code: 'invalid_grant',
      });
    };
    const kit = await start(TOKENS, grant);
    await expect.poll(() => auth(kit).isLoading).toBe(false);
    expect(auth(kit).isAuthenticated).toBe(false);
    expect(logs.lines).toContain('signOut: logout immediateRevocation=false');
    for (const line of logs.lines) expect(line).not.toMatch(/Bearer|Authorization|access-1|refresh-1/i);
  });
});
