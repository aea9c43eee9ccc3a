/**
 * The session against the stand-in Backend: real sign-in tokens, real refresh-token rotation,
 * real logout. The refresh grant is a plain form POST to the token endpoint, as the platform's
 * OAuth client sends it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TOKEN_REFRESH_TIME_LIMIT_MS } from '../../http/token-refresh-coordinator';
import { authProvider } from './auth-providers';
import { createSessionTestGraph, type SessionTestGraph } from '../../testing/session-test-graph';
import { captureLogs } from '../../logging/logger';
import type { OAuthTokens, RefreshTokenGrantRequest } from './oauth-client-settings';

interface StandIn {
  url: string;
  close(): Promise<void>;
}
interface Controls {
  reset(): Promise<void>;
  expireAccessTokens(): Promise<void>;
  refuseRefresh(on: boolean): Promise<void>;
  clearRequests(): Promise<void>;
  requests(filter: { path?: string }): Promise<Array<{ status?: number }>>;
}
interface StandInModule {
  startDevBackend(options: { port: number; devMode: boolean }): Promise<StandIn>;
  signInWithPassword(
    baseUrl: string,
    email: string,
    password: string,
  ): Promise<{ access_token: string; refresh_token?: string }>;
  DevControlsClient: new (baseUrl: string) => Controls;
  DEFAULT_DEMO_PASSWORD: string;
}

// Loaded by a computed name so this package's type check leaves the stand-in's sources alone.
const STAND_IN_PACKAGE = '@kavelo/dev-backend';
let dev: StandInModule;
let backend: StandIn;
let controls: Controls;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  dev = (await import(STAND_IN_PACKAGE)) as StandInModule;
  backend = await dev.startDevBackend({ port: 0, devMode: true });
  controls = new dev.DevControlsClient(backend.url);
});
afterAll(() => backend.close());
beforeEach(async () => {
  logs = captureLogs();
  await controls.reset();
});
afterEach(() => logs.restore());

async function refreshGrant(request: RefreshTokenGrantRequest): Promise<OAuthTokens> {
  const response = await fetch(request.serviceConfiguration.tokenEndpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'refresh_token',
      client_id: request.clientId,
      refresh_token: request.refreshToken,
      scope: request.scopes.join(' '),
    }).toString(),
  });
  const body = (await response.json()) as { access_token?: string; refresh_token?: string; error?: string };
  // As the platform's OAuth client does: the OAuth error code on the failure.
  if (!response.ok) {
    throw Object.assign(new Error(`refresh refused: ${body.error ?? response.status}`), {
      code: body.error,
      status: response.status,
    });
  }
  return { accessToken: body.access_token ?? null, refreshToken: body.refresh_token ?? null };
}

async function signedIn(email: string): Promise<SessionTestGraph> {
  const kit = await createSessionTestGraph({ baseUrl: backend.url, refreshTokenGrant: refreshGrant });
  const session = kit.graph.read(authProvider.notifier);
  await session.startupCheck;
  const tokens = await dev.signInWithPassword(backend.url, email, dev.DEFAULT_DEMO_PASSWORD);
  await session.onTokensReceived(tokens.access_token, tokens.refresh_token);
  return kit;
}

describe('session against the stand-in', () => {
  it.each([
    ['demo.handyman@kavelo.test', true],
    ['new.handyman@kavelo.test', false],
  ])('signs in %s with profileComplete %s', async (email, complete) => {
    const kit = await signedIn(email);
    expect(kit.graph.read(authProvider)).toMatchObject({ isAuthenticated: true, profileComplete: complete });
    expect(kit.graph.read(authProvider).user?.email).toBe(email);
  });

  it('renews an expired access token invisibly and stores the rotated tokens', async () => {
    const kit = await signedIn('demo.handyman@kavelo.test');
    const before = kit.store.snapshot();
    await controls.expireAccessTokens();
    await kit.graph.read(authProvider.notifier).refreshCurrentUser();
    expect(kit.graph.read(authProvider)).toMatchObject({ isAuthenticated: true, error: null });
    const after = kit.store.snapshot();
    expect(after.kavelo_access_token).not.toBe(before.kavelo_access_token);
    expect(after.kavelo_refresh_token).not.toBe(before.kavelo_refresh_token);
  });

  it('signs out promptly when the refresh is refused, although the logout is refused too', async () => {
    const kit = await signedIn('demo.handyman@kavelo.test');
    await controls.expireAccessTokens();
    await controls.refuseRefresh(true);
    await controls.clearRequests();
    const began = Date.now();
    await kit.graph.read(authProvider.notifier).refreshCurrentUser();
    // Promptly: the sign-out does not sit out the refresh time limit.
    expect(Date.now() - began).toBeLessThan(TOKEN_REFRESH_TIME_LIMIT_MS);
    expect(kit.graph.read(authProvider)).toMatchObject({ isAuthenticated: false, user: null });
    expect(kit.store.snapshot()).toEqual({});
    const logouts = await controls.requests({ path: '/api/v1/auth/logout' });
    expect(logouts.length).toBeGreaterThan(0);
  });

  it('revokes the session on sign-out', async () => {
    const kit = await signedIn('demo.handyman@kavelo.test');
    const token = kit.store.snapshot().kavelo_access_token;
    await kit.graph.read(authProvider.notifier).signOut();
    expect(kit.store.snapshot()).toEqual({});
    expect(logs.lines.some((line) => /^signOut: logout immediateRevocation=(true|false)$/.test(line))).toBe(
      true,
    );
    const me = await fetch(`${backend.url}/api/v1/users/me`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(me.status).toBe(401);
  });
});
