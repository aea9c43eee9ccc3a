/**
 * The platform OAuth client, on expo-auth-session.
 *
 * Sign-in runs the authorization-code flow with PKCE (S256) in the system browser: an
 * ephemeral session on iOS, a popup on the web (completed by the /auth/callback page). On the
 * web the popup must open inside the tap's own event handler, or the browser blocks it, so the
 * request (verifier, challenge, state and URL, which take asynchronous crypto to build) is
 * prepared ahead of time with `prepare` and `authorizeAndExchange` opens the prepared URL at
 * once. Each request is used once: a fresh one is prepared after every attempt.
 *
 * The code exchange and the refresh-token grant are plain token-endpoint requests made by
 * expo-auth-session; the library sends the code verifier only when it is given, so it is
 * passed explicitly. Plain-HTTP endpoints need no switch on this platform: the token requests
 * go through fetch, which talks to whatever endpoint the configuration gives (only a
 * development Backend has one).
 */
import type { AuthorizeAndExchange, OAuthClientSettings, OAuthTokens, RefreshTokenGrant } from '@kavelo/core';
import {
  AuthRequest,
  exchangeCodeAsync,
  Prompt,
  refreshAsync,
  ResponseType,
  type AuthSessionResult,
} from 'expo-auth-session';

import type { BrowserSignIn } from '@/ports';

function requestFor(settings: OAuthClientSettings): AuthRequest {
  return new AuthRequest({
    clientId: settings.clientId,
    redirectUri: settings.redirectUri,
    scopes: [...settings.scopes],
    responseType: ResponseType.Code,
    prompt: settings.prompt === 'login' ? Prompt.Login : (settings.prompt as Prompt),
    usePKCE: true,
  });
}

function sameSettings(a: OAuthClientSettings, b: OAuthClientSettings): boolean {
  return (
    a.clientId === b.clientId &&
    a.redirectUri === b.redirectUri &&
    a.prompt === b.prompt &&
    a.scopes.join(' ') === b.scopes.join(' ') &&
    a.serviceConfiguration.authorizationEndpoint === b.serviceConfiguration.authorizationEndpoint &&
    a.serviceConfiguration.tokenEndpoint === b.serviceConfiguration.tokenEndpoint
  );
}

interface PreparedRequest {
  settings: OAuthClientSettings;
  request: AuthRequest;
  ready: Promise<unknown>;
  done: boolean;
}

/** The authorization endpoint's answer when the user declined (RFC 6749 §4.1.2.1). */
function isUserRefusal(result: Extract<AuthSessionResult, { type: 'error' | 'success' }>): boolean {
  return result.error?.code === 'access_denied' || result.params.error === 'access_denied';
}

export class ExpoBrowserSignIn implements BrowserSignIn {
  private prepared: PreparedRequest | null = null;

  /** Builds the next request (PKCE pair, state, URL) so a tap can open it without waiting. */
  prepare(settings: OAuthClientSettings): void {
    if (this.prepared && !this.prepared.done && sameSettings(this.prepared.settings, settings)) return;
    const request = requestFor(settings);
    const ready = request.makeAuthUrlAsync(settings.serviceConfiguration).catch(() => undefined);
    this.prepared = { settings, request, ready, done: false };
  }

  /** The combined authorise-and-exchange-code operation. */
  readonly authorizeAndExchange: AuthorizeAndExchange = async (settings) => {
    this.prepare(settings);
    const prepared = this.prepared as PreparedRequest;
    prepared.done = true;
    const discovery = settings.serviceConfiguration;
    let result: AuthSessionResult;
    try {
      // With the URL already built this opens the browser synchronously, inside the tap.
      result = prepared.request.url
        ? await prepared.request.promptAsync(discovery, { preferEphemeralSession: true })
        : await prepared.ready.then(() =>
            prepared.request.promptAsync(discovery, { preferEphemeralSession: true }),
          );
    } finally {
      this.prepare(settings);
    }
    if (result.type !== 'success') {
      // "Cancel" on the sign-in page comes back as access_denied: the user's choice, not a fault.
      if (result.type === 'error' && !isUserRefusal(result))
        throw result.error ?? new Error('Sign-in failed');
      return 'cancelled';
    }
    const code = result.params.code;
    if (!code) return {};
    const tokens = await exchangeCodeAsync(
      {
        clientId: settings.clientId,
        code,
        redirectUri: settings.redirectUri,
        scopes: [...settings.scopes],
        extraParams: prepared.request.codeVerifier
          ? { code_verifier: prepared.request.codeVerifier }
          : undefined,
      },
      discovery,
    );
    return { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken ?? null };
  };
}

/** The refresh-token grant at the configured token endpoint. */
export const expoRefreshTokenGrant: RefreshTokenGrant = async (request): Promise<OAuthTokens> => {
  const tokens = await refreshAsync(
    { clientId: request.clientId, refreshToken: request.refreshToken, scopes: [...request.scopes] },
    request.serviceConfiguration,
  );
  return { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken ?? null };
};
