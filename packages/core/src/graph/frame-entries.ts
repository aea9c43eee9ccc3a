/**
 * The entries of the application frame: storage, the one HTTP client, the session endpoint
 * wrappers, the session holder and the realtime service.
 *
 * The refresh path closes a loop without a creation cycle: `apiClientProvider` only captures
 * a way to reach `authProvider` and reads it when the first refresh runs; `authProvider` uses
 * the endpoint wrappers built on the client; the realtime service reaches the same refresh
 * coordinator through the client.
 */
import { AuthApi } from '../features/auth/auth-api';
import { AuthNotifier } from '../features/auth/auth-notifier';
import type { AuthState } from '../features/auth/auth-state';
import { UserApi } from '../features/auth/user-api';
import { ApiClient } from '../http/api-client';
import { createLogger, logDebug } from '../logging/logger';
import { RealtimeLifecycleObserver } from '../realtime/realtime-lifecycle-observer';
import type { RealtimeServicePort } from '../realtime/realtime-service-port';
import { WsBeacon } from '../realtime/ws-beacon';
import { PreferencesStorage } from '../storage/preferences-storage';
import { TokenStorage } from '../storage/token-storage';
import { entry, stateEntry, type Entry, type StateEntry } from './entry';
import {
  appLifecycleSourceProvider,
  configServiceProvider,
  keyValueStoreProvider,
  oauthSettingsProvider,
  realtimeServiceFactoryProvider,
  refreshTokenGrantProvider,
} from './platform-entries';

const log = createLogger('session');

export const tokenStorageProvider: Entry<TokenStorage> = entry(
  'tokenStorageProvider',
  (ref) => new TokenStorage(ref.watch(keyValueStoreProvider)),
);

export const preferencesStorageProvider: Entry<PreferencesStorage> = entry(
  'preferencesStorageProvider',
  (ref) => new PreferencesStorage(ref.watch(keyValueStoreProvider)),
);

export const apiClientProvider: Entry<ApiClient> = entry(
  'apiClientProvider',
  (ref) =>
    new ApiClient({
      baseUrl: ref.watch(configServiceProvider).baseUrl,
      tokenStorage: ref.watch(tokenStorageProvider),
      onRefresh: () => ref.read(authProvider.notifier).refreshTokens(),
      // The Backend refused a freshly refreshed token: the tokens are gone, so end the session
      // rather than stay signed in with every request failing.
      onSessionLost: (reason) => {
        log.debug(`session lost (${reason}) → signOut`);
        return ref.read(authProvider.notifier).signOut();
      },
    }),
);

export const authApiProvider: Entry<AuthApi> = entry(
  'authApiProvider',
  (ref) => new AuthApi(ref.watch(apiClientProvider)),
);

export const userApiProvider: Entry<UserApi> = entry(
  'userApiProvider',
  (ref) => new UserApi(ref.watch(apiClientProvider)),
);

export const authProvider: StateEntry<AuthNotifier, AuthState> = stateEntry('authProvider', (ref) => {
  return new AuthNotifier({
    tokenStorage: ref.watch(tokenStorageProvider),
    userApi: ref.watch(userApiProvider),
    authApi: ref.watch(authApiProvider),
    onSignOut: async () => {
      // Reading creates the service if there was none; its disconnect is what is awaited.
      await ref.read(realtimeServiceProvider).disconnect();
      // The root view tears realtime down when the session stops being authenticated. A
      // sign-out from a session that never got there (a failed load at start-up, a second
      // sign-out) would leave this disconnected service behind for the next sign-in, which
      // would then never connect; so forget it here, observer first.
      if (!ref.read(authProvider.notifier).state.isAuthenticated) {
        ref.invalidate(realtimeLifecycleObserverProvider);
        ref.invalidate(realtimeServiceProvider);
      }
    },
    refreshTokenGrant: ref.watch(refreshTokenGrantProvider),
    oauthSettings: () => ref.read(oauthSettingsProvider),
  });
});

/** The realtime service's way to end the session when its token cannot be renewed. */
export const authFailureHandlerProvider: Entry<(reason: string) => Promise<void>> = entry(
  'authFailureHandlerProvider',
  (ref) =>
    async (reason: string): Promise<void> => {
      logDebug(`Realtime auth failure → signOut: ${reason}`);
      await ref.read(authProvider.notifier).signOut();
    },
);

/**
 * Created when the session becomes authenticated (or by a sign-out's disconnect) and connecting
 * at once; the root view invalidates it when the session ends, which awaits the service's dispose.
 */
export const realtimeServiceProvider: Entry<RealtimeServicePort> = entry('realtimeServiceProvider', (ref) => {
  const apiClient = ref.read(apiClientProvider);
  const service = ref.read(realtimeServiceFactoryProvider)({
    apiBaseUrl: ref.read(configServiceProvider).baseUrl,
    tokenStorage: ref.read(tokenStorageProvider),
    refreshCoordinator: apiClient.refreshCoordinator,
    onAuthFailure: (reason) => ref.read(authFailureHandlerProvider)(reason),
    beacon: new WsBeacon((path, body) => apiClient.post(path, body)),
  });
  ref.onDispose(() => service.dispose());
  service.connect().catch((error: unknown) => {
    logDebug(`[STOMP] connect failed error=${String(error)}`);
  });
  return service;
});

export const realtimeLifecycleObserverProvider: Entry<RealtimeLifecycleObserver> = entry(
  'realtimeLifecycleObserverProvider',
  (ref) => {
    const observer = new RealtimeLifecycleObserver(
      ref.watch(realtimeServiceProvider),
      ref.read(appLifecycleSourceProvider),
    );
    ref.onDispose(() => observer.dispose());
    return observer;
  },
);
