/**
 * The session's entries: the auth endpoint wrappers, the session holder and the session's
 * realtime service. The holder lives for the process; every feature holder that watches it is
 * re-created on each session change (sign-in, sign-out, a reload of the user), so one session's
 * data never reaches the next.
 */
import { entry, platformEntry, stateEntry, type Entry, type StateEntry } from '../../graph';
import type { RealtimeServicePort } from '../../realtime/realtime-service-port';
import type { UserKeptData } from '../../offline/kept-data';
import {
  apiClientProvider,
  appConfigProvider,
  keptDataProvider,
  crossTabSessionProvider,
  openRealtimeConnection,
  sessionControlProvider,
  tokenStorageProvider,
} from '../../session';
import { AuthApi } from './auth-api';
import { AuthNotifier, type KeptSession } from './auth-notifier';
import type { AuthState } from './auth-state';
import {
  oauthClientSettings,
  type OAuthClientSettings,
  type RefreshTokenGrant,
} from './oauth-client-settings';
import { UserApi } from './user-api';

/** The OAuth redirect URI of this platform (custom scheme on a phone, the web origin's callback page). */
export const oauthRedirectUriProvider = platformEntry<string>('oauthRedirectUriProvider');

/** The platform's refresh-token grant. */
export const refreshTokenGrantProvider = platformEntry<RefreshTokenGrant>('refreshTokenGrantProvider');

/** The OAuth client settings of this build and platform. */
export const oauthSettingsProvider: Entry<OAuthClientSettings> = entry('oauthSettingsProvider', (ref) =>
  oauthClientSettings(ref.watch(appConfigProvider), ref.watch(oauthRedirectUriProvider)),
);

export const authApiProvider: Entry<AuthApi> = entry(
  'authApiProvider',
  (ref) => new AuthApi(ref.watch(apiClientProvider)),
);

export const userApiProvider: Entry<UserApi> = entry(
  'userApiProvider',
  (ref) => new UserApi(ref.watch(apiClientProvider)),
);

/** The session holder; the HTTP client and the realtime service renew and end the session through it. */
export const authProvider: StateEntry<AuthNotifier, AuthState> = stateEntry('authProvider', (ref) => {
  const kept = ref.watch(keptDataProvider);
  const notifier = new AuthNotifier({
    tokenStorage: ref.watch(tokenStorageProvider),
    userApi: ref.watch(userApiProvider),
    authApi: ref.watch(authApiProvider),
    // The first step of every sign-out, before the logout call: close the connection.
    onSignOut: async () => {
      await ref.read(sessionRealtimeProvider)?.disconnect();
    },
    refreshTokenGrant: ref.watch(refreshTokenGrantProvider),
    oauthSettings: () => ref.read(oauthSettingsProvider),
    keptSession: {
      read: () => kept.readSession<KeptSession>().then((copy) => copy?.data ?? null),
      save: (session) => void kept.sessionWriter()(session),
      wipe: () => kept.wipe(),
    },
    crossTab: ref.watch(crossTabSessionProvider),
  });
  ref.onDispose(ref.read(sessionControlProvider).attach(notifier));
  return notifier;
});

/** Whether the session is signed in; changes (and re-creates its watchers) only when that flips. */
const isAuthenticatedProvider: Entry<boolean> = entry(
  'isAuthenticatedProvider',
  (ref) => ref.watch(authProvider).isAuthenticated,
);

/**
 * The session's realtime service while the session is authenticated, null otherwise. A new
 * service is opened (and connects) each time the session becomes authenticated and is disposed
 * when it stops being so; a reload of the user keeps the same one. Feature holders watch this
 * entry and listen to the service only when it is there.
 */
export const sessionRealtimeProvider: Entry<RealtimeServicePort | null> = entry(
  'sessionRealtimeProvider',
  (ref) => {
    if (!ref.watch(isAuthenticatedProvider)) return null;
    const service = openRealtimeConnection(ref);
    // A session restored from the kept user while offline is confirmed once the Backend answers.
    const session = ref.read(authProvider.notifier);
    if (session.isRestoredFromKept)
      ref.onDispose(service.reconnected.listen(() => void session.confirmKeptSession()));
    return service;
  },
);

/**
 * The signed-in user's id; null while signed out. It changes (and re-creates its watchers) only
 * when another user signs in or the session ends, not when the same user is loaded again.
 */
export const signedInUserIdProvider: Entry<string | null> = entry('signedInUserIdProvider', (ref) => {
  const auth = ref.watch(authProvider);
  return auth.isAuthenticated ? (auth.user?.id ?? null) : null;
});

/**
 * The signed-in user's kept answers (the offline copies of the screens), null while signed out:
 * nothing is kept for a session that is not signed in. A new object for every session.
 */
export const userKeptDataProvider: Entry<UserKeptData | null> = entry('userKeptDataProvider', (ref) => {
  const userId = ref.watch(signedInUserIdProvider);
  return userId === null ? null : ref.watch(keptDataProvider).forUser(userId);
});
