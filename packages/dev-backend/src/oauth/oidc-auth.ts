/**
 * The sign-in side of the stand-in: a real OpenID provider (oidc-provider) for the one
 * first-party public client "kavelo-mobile", plus the AuthService the REST and STOMP parts
 * check bearer tokens with.
 *
 * Access tokens are opaque and checked by looking them up in the provider's own store (not
 * JWTs): a lookup sees revocation at once, so logout can promise immediate revocation and the
 * "expire every access token now" control takes effect on the next request.
 *
 * Refresh tokens: the app asks for "offline_access" together with prompt=login. The provider
 * only grants offline_access when consent is prompted for, so for this first-party client the
 * stand-in adds "consent" to the prompt and the sign-in page grants it implicitly; refresh
 * tokens are then issued, rotated on every use (a reused one revokes the whole grant) and
 * live for the refresh-token lifetime counted from sign-in.
 */
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import Provider, { type OidcContext } from './oidc-provider-module.js';
import type { MountedHandler } from '../http/mounted-handler.js';
import type { DevBackendSettings } from '../settings.js';
import type { UserRepository } from '../store/user-store.js';
import { AuthActivity } from './auth-activity.js';
import type { AuthService, RevokedSessions, TokenCounts } from './auth-service.js';
import { OidcMemoryStore } from './oidc-memory-store.js';
import { errorPage } from './sign-in-page.js';

export const CLIENT_ID = 'kavelo-mobile';
export const APP_SCOPES = ['openid', 'profile', 'offline_access', 'kavelo:handyman'] as const;
/** Scope an access token must carry to use the REST and STOMP interfaces. */
export const API_SCOPE = 'kavelo:handyman';

export const OAUTH_ROUTES = {
  authorization: '/oauth2/authorize',
  token: '/oauth2/token',
  jwks: '/oauth2/jwks',
  userinfo: '/oauth2/userinfo',
  revocation: '/oauth2/revoke',
  end_session: '/oauth2/logout',
  introspection: '/oauth2/introspect',
  pushed_authorization_request: '/oauth2/par',
  device_authorization: '/oauth2/device/auth',
  code_verification: '/oauth2/device',
  registration: '/oauth2/register',
  backchannel_authentication: '/oauth2/backchannel',
  challenge: '/oauth2/challenge',
  credential: '/oauth2/credential',
} as const;

export const interactionPath = (uid: string): string => `/oauth2/interaction/${uid}`;

export interface OidcAuth {
  provider: Provider;
  service: AuthService;
  mount: MountedHandler;
}

/** Redirect URIs: the native app's custom scheme and "/auth/callback" on every web origin. */
export function redirectUris(settings: DevBackendSettings): string[] {
  return [
    `${settings.appScheme}://oauth2/callback`,
    ...settings.webOrigins.map((origin) => `${origin}/auth/callback`),
  ];
}

export function createOidcAuth(options: {
  issuer: string;
  settings: DevBackendSettings;
  users: UserRepository;
}): OidcAuth {
  const { issuer, settings, users } = options;
  const store = new OidcMemoryStore();
  const activity = new AuthActivity();
  const webOrigins = new Set(settings.webOrigins.map((origin) => origin.toLowerCase()));
  let refuseRefresh = false;
  const revokedListeners = new Set<(revoked: RevokedSessions) => void>();
  const announceRevoked = (revoked: RevokedSessions): void => {
    for (const listener of revokedListeners) listener(revoked);
  };
  store.onGrantRevoked((grantId) => announceRevoked({ grantId }));

  const signingKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ format: 'jwk' });

  const provider = new Provider(issuer, {
    adapter: store.adapterClass(),
    clients: [
      {
        client_id: CLIENT_ID,
        client_name: 'Kavelo Handyman',
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: redirectUris(settings),
        scope: APP_SCOPES.join(' '),
      },
    ],
    scopes: [...APP_SCOPES],
    claims: { openid: ['sub'], profile: ['name', 'given_name', 'family_name', 'email'] },
    pkce: { required: () => true },
    routes: OAUTH_ROUTES,
    interactions: { url: (_ctx: unknown, interaction: { uid: string }) => interactionPath(interaction.uid) },
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      userinfo: { enabled: true },
    },
    jwks: { keys: [{ ...signingKey, use: 'sig', kid: randomBytes(8).toString('hex') }] },
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    clientBasedCORS: (_ctx: unknown, origin: string) => webOrigins.has(origin.toLowerCase()),
    rotateRefreshToken: true,
    ttl: {
      AccessToken: () => settings.accessTokenTtlSeconds,
      AuthorizationCode: () => 60,
      IdToken: () => settings.accessTokenTtlSeconds,
      Interaction: () => 15 * 60,
      Session: () => settings.refreshTokenTtlSeconds,
      Grant: () => settings.refreshTokenTtlSeconds,
      RefreshToken: (
        ctx: { oidc?: { entities?: { RotatedRefreshToken?: { exp: number; remainingTTL: number } } } },
        token: { exp?: number },
      ) => {
        // A rotated token keeps the lifetime of the sign-in it descends from.
        const rotated = ctx?.oidc?.entities?.RotatedRefreshToken;
        if (rotated) {
          token.exp = rotated.exp;
          return rotated.remainingTTL;
        }
        return settings.refreshTokenTtlSeconds;
      },
    },
    findAccount: async (ctx: OidcContext, sub: string) => {
      // Refusing the account during a refresh grant makes the grant fail before the refresh
      // token is rotated, which is exactly what the "refuse refresh" control needs.
      if (refuseRefresh && ctx?.oidc?.route === 'token' && ctx.oidc.params?.grant_type === 'refresh_token')
        return undefined;
      const user = users.findById(sub);
      if (!user || user.status !== 'ACTIVE') return undefined;
      return {
        accountId: user.id,
        claims: async () => ({
          sub: user.id,
          email: user.email,
          given_name: user.firstName,
          family_name: user.lastName,
          name: `${user.firstName} ${user.lastName}`,
        }),
      };
    },
    renderError: async (ctx: OidcContext, out: { error?: string }) => {
      ctx.type = 'html';
      ctx.body = errorPage(
        'Sign-in could not continue.',
        `Go back to the Kavelo app and try again. (${out.error ?? 'error'})`,
      );
    },
  });
  provider.on('server_error', (_ctx, error) =>
    settings.log(`[oauth] server error: ${error instanceof Error ? error.message : String(error)}`),
  );

  const callback = provider.callback();

  const dropGrant = (grantId: string): void => {
    for (const model of ['AccessToken', 'RefreshToken', 'AuthorizationCode']) {
      for (const { id, payload } of store.live(model))
        if (payload.grantId === grantId) store.model(model).delete(id);
    }
    store.model('Grant').delete(grantId);
    announceRevoked({ grantId });
  };

  const service: AuthService = {
    activity,
    async verify(token) {
      if (token.length > 512) return null;
      const accessToken = await provider.AccessToken.find(token);
      if (!accessToken || accessToken.isExpired || accessToken.clientId !== CLIENT_ID) return null;
      if (!accessToken.scope?.split(' ').includes(API_SCOPE)) return null;
      const user = users.findById(accessToken.accountId);
      if (!user || user.status !== 'ACTIVE') return null;
      return accessToken.grantId ? { userId: user.id, grantId: accessToken.grantId } : { userId: user.id };
    },
    async issueAccessToken(userId) {
      const grant = new provider.Grant({ accountId: userId, clientId: CLIENT_ID });
      grant.addOIDCScope(APP_SCOPES.join(' '));
      const grantId = await grant.save();
      const client = await provider.Client.find(CLIENT_ID);
      const token = new provider.AccessToken({
        accountId: userId,
        client,
        grantId,
        scope: APP_SCOPES.filter((scope) => scope !== 'offline_access').join(' '),
        gty: 'authorization_code',
      });
      return token.save();
    },
    async expireAllAccessTokens() {
      store.model('AccessToken').clear();
    },
    setRefuseRefresh(on) {
      refuseRefresh = on;
    },
    async revokeSession(accessToken) {
      const found = await provider.AccessToken.find(accessToken);
      if (!found) return false;
      if (found.grantId) dropGrant(found.grantId);
      store.model('AccessToken').delete(found.jti);
      return true;
    },
    async revokeAllForUser(userId) {
      for (const { id, payload } of store.live('Grant')) if (payload.accountId === userId) dropGrant(id);
      for (const model of ['AccessToken', 'RefreshToken', 'AuthorizationCode', 'Session']) {
        for (const { id, payload } of store.live(model))
          if (payload.accountId === userId) store.model(model).delete(id);
      }
      announceRevoked({ userId });
    },
    onRevoked(listener) {
      revokedListeners.add(listener);
      return () => revokedListeners.delete(listener);
    },
    async tokenCounts(userId): Promise<TokenCounts> {
      const count = (model: string): number =>
        store.live(model).filter(({ payload }) => payload.accountId === userId && !payload.consumed).length;
      return { accessTokens: count('AccessToken'), refreshTokens: count('RefreshToken') };
    },
    async reset() {
      store.clear();
      activity.clear();
      refuseRefresh = false;
    },
  };

  const mount: MountedHandler = {
    ownsPath: (path) => path.startsWith('/oauth2/') || path.startsWith('/.well-known/'),
    handle: (req: IncomingMessage, res: ServerResponse) => {
      grantConsentWithLogin(req);
      refuseWildcardOrigin(res);
      callback(req, res);
    },
  };

  return { provider, service, mount };
}

/**
 * Without "consent" in the prompt the provider drops offline_access (no refresh token). Consent
 * is implicit for the first-party app, so ask for it alongside the login.
 */
function grantConsentWithLogin(req: IncomingMessage): void {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  if (url.pathname !== OAUTH_ROUTES.authorization) return;
  const scopes = (url.searchParams.get('scope') ?? '').split(' ');
  const prompts = (url.searchParams.get('prompt') ?? '').split(' ').filter((p) => p !== '');
  if (url.searchParams.get('client_id') !== CLIENT_ID || !scopes.includes('offline_access')) return;
  if (prompts.includes('consent') || prompts.includes('none')) return;
  url.searchParams.set('prompt', [...prompts, 'consent'].join(' '));
  req.url = `${url.pathname}${url.search}`;
}

/** The provider answers "*" to CORS requests without an Origin; this server never sends a wildcard. */
function refuseWildcardOrigin(res: ServerResponse): void {
  const setHeader = res.setHeader.bind(res);
  res.setHeader = ((name: string, value: number | string | readonly string[]) =>
    name.toLowerCase() === 'access-control-allow-origin' && value === '*'
      ? res
      : setHeader(name, value)) as typeof res.setHeader;
}
