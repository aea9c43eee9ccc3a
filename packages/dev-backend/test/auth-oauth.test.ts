import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEMO_USERS,
  DEFAULT_DEMO_PASSWORD,
  createPkcePair,
  exchangeCode,
  refreshTokens,
  signInWithPassword,
  startAuthorization,
  startDevBackend,
  submitSignIn,
  type DevBackendHandle,
} from '../src/index.js';

const WEB_ORIGIN = 'http://localhost:8081';
let backend: DevBackendHandle;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, webOrigins: [WEB_ORIGIN] });
});
afterAll(() => backend.close());
beforeEach(() => backend.app.reset());

const me = (token: string) =>
  fetch(`${backend.url}/api/v1/users/me`, { headers: { authorization: `Bearer ${token}` } });
const demo = DEMO_USERS.handyman;

/** The app's authorization request, with some parameters changed. */
function authorizeUrl(change: Record<string, string> = {}): URL {
  const url = new URL('/oauth2/authorize', backend.url);
  url.search = new URLSearchParams({
    client_id: 'kavelo-mobile',
    response_type: 'code',
    redirect_uri: 'kavelohandyman://oauth2/callback',
    scope: 'openid profile offline_access kavelo:handyman',
    prompt: 'login',
    code_challenge: createPkcePair().challenge,
    code_challenge_method: 'S256',
    ...change,
  }).toString();
  return url;
}

describe('authorization code with PKCE', () => {
  it('signs in on the sign-in page and exchanges the code for working tokens', async () => {
    const session = await startAuthorization(backend.url);
    const page = await fetch(session.signInPageUrl, { headers: { cookie: session.jar.header() } });
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(html).toContain('<label for="email">');
    expect(html).toContain('<label for="password">');
    // Enter in a field presses the form's first submit button: that must be Sign in, not Cancel.
    expect(html.match(/<button[^>]*type="submit"[^>]*value="([^"]+)"/)?.[1]).toBe('sign-in');

    const outcome = await submitSignIn(session, demo.email, DEFAULT_DEMO_PASSWORD);
    expect(outcome).toMatchObject({ kind: 'redirected', state: session.state, error: null });
    if (outcome.kind !== 'redirected' || !outcome.code) throw new Error('no code');
    expect(outcome.location.startsWith('kavelohandyman://oauth2/callback?')).toBe(true);

    const { status, body } = await exchangeCode(backend.url, outcome.code, session.pkce.verifier);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      token_type: 'Bearer',
      expires_in: 900,
      scope: 'openid profile offline_access kavelo:handyman',
    });
    expect(typeof body.refresh_token).toBe('string');
    const answer = await me(String(body.access_token));
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { data: { email: string } }).data.email).toBe(demo.email);
  });

  it('refuses a code presented with the wrong code_verifier', async () => {
    const session = await startAuthorization(backend.url);
    const outcome = await submitSignIn(session, demo.email, DEFAULT_DEMO_PASSWORD);
    if (outcome.kind !== 'redirected' || !outcome.code) throw new Error('no code');
    const wrong = await exchangeCode(backend.url, outcome.code, createPkcePair().verifier);
    expect(wrong.status).toBe(400);
    expect(wrong.body.error).toBe('invalid_grant');
    expect(wrong.body.access_token).toBeUndefined();
  });

  it.each([
    ['no code_challenge', { code_challenge: '' }],
    ['the plain challenge method', { code_challenge_method: 'plain' }],
    ['an unknown client', { client_id: 'someone-else' }],
    ['a redirect URI that is not registered', { redirect_uri: 'https://evil.example/auth/callback' }],
  ])('refuses an authorization request with %s', async (_label, change: Record<string, string>) => {
    const url = authorizeUrl(change);
    const response = await fetch(url, { redirect: 'manual' });
    const location = response.headers.get('location') ?? '';
    // Either an error page, or an error sent back to the (registered) app redirect: never the sign-in page.
    expect(location).not.toContain('/oauth2/interaction/');
    if (response.status === 303) expect(location).toMatch(/^kavelohandyman:\/\/oauth2\/callback\?.*error=/);
    else expect(response.status).toBeGreaterThanOrEqual(400);
  });

  it.each([
    ['a wrong password', demo.email, 'not the password', 401, 'The email address or password is incorrect.'],
    [
      'an unknown e-mail address',
      'nobody@kavelo.test',
      DEFAULT_DEMO_PASSWORD,
      401,
      'The email address or password is incorrect.',
    ],
    ['a client account', DEMO_USERS.client.email, DEFAULT_DEMO_PASSWORD, 403, 'This app is for handymen.'],
    ['an empty form', '', '', 400, 'Enter your email address and password.'],
  ])('shows the sign-in page again for %s', async (_label, email, password, status, message) => {
    const session = await startAuthorization(backend.url);
    const outcome = await submitSignIn(session, email, password);
    expect(outcome.kind).toBe('page');
    if (outcome.kind !== 'page') return;
    expect(outcome.status).toBe(status);
    expect(outcome.html).toContain(message);
    expect(outcome.html).not.toContain(password || 'never-empty');
  });

  it('sends the user back to the app with access_denied on cancel', async () => {
    const session = await startAuthorization(backend.url);
    const outcome = await submitSignIn(session, '', '', 'cancel');
    expect(outcome).toMatchObject({ kind: 'redirected', code: null, error: 'access_denied' });
  });

  it('shows the sign-in page again on prompt=login even though the browser holds a session', async () => {
    const first = await startAuthorization(backend.url);
    expect((await submitSignIn(first, demo.email, DEFAULT_DEMO_PASSWORD)).kind).toBe('redirected');
    expect(first.jar.header()).toContain('_session=');
    const url = authorizeUrl();
    const again = await fetch(url, { redirect: 'manual', headers: { cookie: first.jar.header() } });
    expect(again.status).toBe(303);
    expect(again.headers.get('location')).toMatch(/^\/oauth2\/interaction\//);
  });
});

describe('refresh tokens', () => {
  it('rotates the refresh token and revokes the whole sign-in when an old one is replayed', async () => {
    const tokens = await signInWithPassword(backend.url, demo.email, DEFAULT_DEMO_PASSWORD);
    const first = await refreshTokens(backend.url, tokens.refresh_token!);
    expect(first.status).toBe(200);
    expect(first.body.refresh_token).not.toBe(tokens.refresh_token);
    expect((await me(String(first.body.access_token))).status).toBe(200);

    const replay = await refreshTokens(backend.url, tokens.refresh_token!);
    expect(replay).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
    expect((await refreshTokens(backend.url, String(first.body.refresh_token))).status).toBe(400);
    expect((await me(String(first.body.access_token))).status).toBe(401);
  });

  it('refreshes with or without the scope parameter', async () => {
    const tokens = await signInWithPassword(backend.url, demo.email, DEFAULT_DEMO_PASSWORD);
    const withScope = await refreshTokens(backend.url, tokens.refresh_token!);
    const withoutScope = await refreshTokens(backend.url, String(withScope.body.refresh_token), undefined);
    expect([withScope.status, withoutScope.status]).toEqual([200, 200]);
  });

  it('refuses refreshes while told to, without spending the refresh token', async () => {
    const tokens = await signInWithPassword(backend.url, demo.email, DEFAULT_DEMO_PASSWORD);
    backend.app.auth.setRefuseRefresh(true);
    expect(await refreshTokens(backend.url, tokens.refresh_token!)).toMatchObject({
      status: 400,
      body: { error: 'invalid_grant' },
    });
    backend.app.auth.setRefuseRefresh(false);
    expect((await refreshTokens(backend.url, tokens.refresh_token!)).status).toBe(200);
  });

  it('keeps refresh working after every access token was expired', async () => {
    const tokens = await signInWithPassword(backend.url, demo.email, DEFAULT_DEMO_PASSWORD);
    await backend.app.auth.expireAllAccessTokens();
    expect((await me(tokens.access_token)).status).toBe(401);
    const renewed = await refreshTokens(backend.url, tokens.refresh_token!);
    expect((await me(String(renewed.body.access_token))).status).toBe(200);
  });
});

describe('web build', () => {
  it('redirects to /auth/callback on a configured web origin and answers the token call with CORS for it', async () => {
    const redirectUri = `${WEB_ORIGIN}/auth/callback`;
    const session = await startAuthorization(backend.url, { redirectUri });
    const outcome = await submitSignIn(session, demo.email, DEFAULT_DEMO_PASSWORD);
    if (outcome.kind !== 'redirected' || !outcome.code) throw new Error('no code');
    expect(outcome.location.startsWith(`${redirectUri}?`)).toBe(true);

    const preflight = await fetch(`${backend.url}/oauth2/token`, {
      method: 'OPTIONS',
      headers: {
        origin: WEB_ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);

    const { status, response } = await exchangeCode(
      backend.url,
      outcome.code,
      session.pkce.verifier,
      redirectUri,
      { origin: WEB_ORIGIN },
    );
    expect(status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
  });

  it('refuses the token endpoint to other browser origins and never answers with a wildcard', async () => {
    const foreign = await fetch(`${backend.url}/oauth2/token`, {
      method: 'POST',
      headers: { origin: 'http://evil.example' },
    });
    expect(foreign.status).toBe(403);
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    const noOrigin = await fetch(`${backend.url}/.well-known/openid-configuration`);
    expect(noOrigin.status).toBe(200);
    expect(noOrigin.headers.get('access-control-allow-origin')).toBeNull();
    const discovery = (await noOrigin.json()) as Record<string, string>;
    expect(discovery.authorization_endpoint).toBe(`${backend.url}/oauth2/authorize`);
    expect(discovery.token_endpoint).toBe(`${backend.url}/oauth2/token`);
  });
});

describe('token lifetimes', () => {
  it('lets access tokens expire after the configured number of seconds', async () => {
    // Time is the subject: the clock stands still on a whole second while the token is issued
    // and is then moved by hand, so how long sign-in takes on a busy machine changes nothing.
    const issuedAt = new Date('2026-12-20T08:00:00.000Z').getTime();
    vi.useFakeTimers({ toFake: ['Date'], now: issuedAt });
    const shortLived = await startDevBackend({ port: 0, accessTokenTtlSeconds: 3 });
    try {
      const tokens = await signInWithPassword(shortLived.url, demo.email, DEFAULT_DEMO_PASSWORD);
      expect(tokens.expires_in).toBe(3);
      const call = () =>
        fetch(`${shortLived.url}/api/v1/users/me`, {
          headers: { authorization: `Bearer ${tokens.access_token}` },
        });
      expect((await call()).status).toBe(200);
      vi.setSystemTime(issuedAt + 2_999);
      expect((await call()).status).toBe(200);
      vi.setSystemTime(issuedAt + 3_000);
      expect((await call()).status).toBe(401);
    } finally {
      vi.useRealTimers();
      await shortLived.close();
    }
  });
});
