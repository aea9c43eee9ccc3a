/**
 * The app's OAuth 2 client as the Backend knows it: a public client (no secret) using the
 * authorization-code flow with PKCE for sign-in and the refresh-token grant for renewal. The
 * platform's OAuth library does the protocol; core only says what to ask for.
 */

export const OAUTH_CLIENT_ID = 'kavelo-mobile';
export const OAUTH_SCOPES: readonly string[] = Object.freeze([
  'openid',
  'profile',
  'offline_access',
  'kavelo:handyman',
]);
/** The Backend's sign-in page is always shown, even when the browser still holds a session. */
export const OAUTH_PROMPT = 'login';

/** The native redirect: the build's custom scheme, registered with the platform. */
export function nativeRedirectUri(scheme: string): string {
  return `${scheme}://oauth2/callback`;
}

export interface OAuthServiceConfiguration {
  readonly authorizationEndpoint: string;
  readonly tokenEndpoint: string;
}

export interface OAuthClientSettings {
  readonly serviceConfiguration: OAuthServiceConfiguration;
  readonly clientId: string;
  readonly redirectUri: string;
  readonly scopes: readonly string[];
  readonly prompt: string;
  /** True only for a plain-HTTP development Backend. */
  readonly allowInsecureConnections: boolean;
}

/** What the configuration offers for the OAuth endpoints (`AppConfig`). */
export interface OAuthEndpointSource {
  readonly authorizationEndpoint: string;
  readonly tokenEndpoint: string;
  readonly allowInsecureConnections: boolean;
}

export function oauthClientSettings(config: OAuthEndpointSource, redirectUri: string): OAuthClientSettings {
  return {
    serviceConfiguration: {
      authorizationEndpoint: config.authorizationEndpoint,
      tokenEndpoint: config.tokenEndpoint,
    },
    clientId: OAUTH_CLIENT_ID,
    redirectUri,
    scopes: OAUTH_SCOPES,
    prompt: OAUTH_PROMPT,
    allowInsecureConnections: config.allowInsecureConnections,
  };
}

/** The tokens an exchange or refresh yields; either may be missing. */
export interface OAuthTokens {
  readonly accessToken?: string | null;
  readonly refreshToken?: string | null;
}

export interface RefreshTokenGrantRequest extends OAuthClientSettings {
  readonly refreshToken: string;
}

/** The platform's refresh-token grant (expo-auth-session's `refreshAsync` in the app). */
export type RefreshTokenGrant = (request: RefreshTokenGrantRequest) => Promise<OAuthTokens>;

/**
 * The platform's combined authorise-and-exchange operation: opens the sign-in page in the
 * browser with a PKCE challenge, waits for the redirect and exchanges the code. Yields
 * "cancelled" when the user closed the browser; every other failure is raised.
 */
export type AuthorizeAndExchange = (settings: OAuthClientSettings) => Promise<OAuthTokens | 'cancelled'>;
