/**
 * The browser half of the authorization-code flow with PKCE, scripted over plain HTTP: what
 * the app and the system browser do together, for tests and tools that need real tokens
 * issued the real way. Each step can be inspected or broken on purpose (wrong verifier,
 * wrong password) through the lower-level functions.
 */
import { createHash, randomBytes } from 'node:crypto';
import { CLIENT_ID, APP_SCOPES } from './oidc-auth.js';

export interface TokenSet {
  access_token: string;
  refresh_token?: string;
  id_token?: string;
  token_type: string;
  expires_in: number;
  scope?: string;
}

export interface PkcePair {
  verifier: string;
  challenge: string;
}

export function createPkcePair(): PkcePair {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/** A minimal cookie jar: one value per cookie name, sent on every request to the server. */
class CookieJar {
  private readonly cookies = new Map<string, string>();
  take(response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const index = pair!.indexOf('=');
      const name = pair!.slice(0, index).trim();
      const value = pair!.slice(index + 1).trim();
      if (/expires=Thu, 01 Jan 1970/i.test(line) || value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }
  header(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }
}

export interface AuthorizationOptions {
  redirectUri?: string;
  scope?: string;
  prompt?: string;
  state?: string;
  pkce?: PkcePair;
}

export interface AuthorizationSession {
  baseUrl: string;
  redirectUri: string;
  pkce: PkcePair;
  state: string;
  jar: CookieJar;
  /** Absolute URL of the sign-in page. */
  signInPageUrl: string;
}

async function get(url: string, jar: CookieJar): Promise<Response> {
  const response = await fetch(url, { redirect: 'manual', headers: { cookie: jar.header() } });
  jar.take(response);
  return response;
}

/** Opens the authorize URL and follows it to the sign-in page. */
export async function startAuthorization(
  baseUrl: string,
  options: AuthorizationOptions = {},
): Promise<AuthorizationSession> {
  const pkce = options.pkce ?? createPkcePair();
  const redirectUri = options.redirectUri ?? 'kavelohandyman://oauth2/callback';
  const state = options.state ?? randomBytes(8).toString('hex');
  const url = new URL('/oauth2/authorize', baseUrl);
  url.search = new URLSearchParams({
    client_id: CLIENT_ID,
    response_type: 'code',
    redirect_uri: redirectUri,
    scope: options.scope ?? APP_SCOPES.join(' '),
    prompt: options.prompt ?? 'login',
    state,
    code_challenge: pkce.challenge,
    code_challenge_method: 'S256',
  }).toString();
  const jar = new CookieJar();
  const response = await get(url.toString(), jar);
  const location = response.headers.get('location');
  if (response.status !== 303 || !location?.includes('/oauth2/interaction/')) {
    throw new Error(`authorize did not lead to the sign-in page (status ${response.status})`);
  }
  return { baseUrl, redirectUri, pkce, state, jar, signInPageUrl: new URL(location, baseUrl).toString() };
}

export type SignInOutcome =
  | { kind: 'redirected'; location: string; code: string | null; state: string | null; error: string | null }
  | { kind: 'page'; status: number; html: string };

/** Submits the sign-in form and follows the provider's redirects up to the app's redirect URI. */
export async function submitSignIn(
  session: AuthorizationSession,
  email: string,
  password: string,
  action: 'sign-in' | 'cancel' = 'sign-in',
): Promise<SignInOutcome> {
  let response = await fetch(session.signInPageUrl, {
    method: 'POST',
    redirect: 'manual',
    headers: { cookie: session.jar.header(), 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password, action }).toString(),
  });
  session.jar.take(response);
  for (let hop = 0; hop < 5; hop += 1) {
    const location = response.headers.get('location');
    if (!location) return { kind: 'page', status: response.status, html: await response.text() };
    if (location.startsWith(session.redirectUri)) {
      const params = new URL(location).searchParams;
      return {
        kind: 'redirected',
        location,
        code: params.get('code'),
        state: params.get('state'),
        error: params.get('error'),
      };
    }
    response = await get(new URL(location, session.baseUrl).toString(), session.jar);
  }
  throw new Error('too many redirects after sign-in');
}

/** The token endpoint's answer (status and JSON body) for an authorization code. */
export async function exchangeCode(
  baseUrl: string,
  code: string,
  verifier: string,
  redirectUri = 'kavelohandyman://oauth2/callback',
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Record<string, unknown>; response: Response }> {
  const response = await fetch(new URL('/oauth2/token', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      client_id: CLIENT_ID,
      code,
      code_verifier: verifier,
      redirect_uri: redirectUri,
    }).toString(),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown>, response };
}

export async function refreshTokens(
  baseUrl: string,
  refreshToken: string,
  scope: string | undefined = APP_SCOPES.join(' '),
): Promise<{ status: number; body: Record<string, unknown> }> {
  const params: Record<string, string> = {
    grant_type: 'refresh_token',
    client_id: CLIENT_ID,
    refresh_token: refreshToken,
  };
  if (scope) params.scope = scope;
  const response = await fetch(new URL('/oauth2/token', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(params).toString(),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** The whole flow: sign in as `email` and return the tokens. */
export async function signInWithPassword(
  baseUrl: string,
  email: string,
  password: string,
  options: AuthorizationOptions = {},
): Promise<TokenSet> {
  const session = await startAuthorization(baseUrl, options);
  const outcome = await submitSignIn(session, email, password);
  if (outcome.kind !== 'redirected' || !outcome.code) throw new Error(`sign-in failed for ${email}`);
  const { status, body } = await exchangeCode(
    baseUrl,
    outcome.code,
    session.pkce.verifier,
    session.redirectUri,
  );
  if (status !== 200) throw new Error(`token exchange failed with ${status}: ${String(body.error)}`);
  return body as unknown as TokenSet;
}
