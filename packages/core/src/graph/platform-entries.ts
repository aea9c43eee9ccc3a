/**
 * What the platform gives the graph when the app starts (and what tests fake). The app's `main`
 * provides each of these with `provide(entry, value)`; reading one that was not provided fails
 * with its name. The configuration has a default (the process-wide `ConfigService`) so the app
 * need not provide it; tests provide their own.
 */
import { AppConfig, ConfigService } from '../config/config-service';
import type { RefreshTokenGrant } from '../features/auth/oauth-client-settings';
import { oauthClientSettings } from '../features/auth/oauth-client-settings';
import type { AppLifecycleSource } from '../realtime/app-lifecycle';
import type { RealtimeServicePort } from '../realtime/realtime-service-port';
import type { RealtimeServiceDependencies } from '../realtime/stomp-realtime-service-factory';
import type { KeyValueStore } from '../storage/key-value-store';
import { entry, platformEntry } from './entry';

/** The device's secure key-value storage (tokens and preferences). */
export const keyValueStoreProvider = platformEntry<KeyValueStore>('keyValueStoreProvider');

/** The configuration, initialised by `main` before the graph is created. */
export const configServiceProvider = entry('configServiceProvider', () => ConfigService.instance);

export const appConfigProvider = entry(
  'appConfigProvider',
  (ref) => new AppConfig(ref.watch(configServiceProvider)),
);

/** The OAuth redirect URI of this platform (custom scheme on a phone, the web origin's callback page). */
export const oauthRedirectUriProvider = platformEntry<string>('oauthRedirectUriProvider');

/** The platform's refresh-token grant. */
export const refreshTokenGrantProvider = platformEntry<RefreshTokenGrant>('refreshTokenGrantProvider');

/** Builds the realtime service (the STOMP service in the app, a fake in tests). */
export type RealtimeServicePortFactory = (dependencies: RealtimeServiceDependencies) => RealtimeServicePort;
export const realtimeServiceFactoryProvider = platformEntry<RealtimeServicePortFactory>(
  'realtimeServiceFactoryProvider',
);

/** App-lifecycle notifications (foreground, background). */
export const appLifecycleSourceProvider = platformEntry<AppLifecycleSource>('appLifecycleSourceProvider');

/** The OAuth client settings of this build and platform. */
export const oauthSettingsProvider = entry('oauthSettingsProvider', (ref) =>
  oauthClientSettings(ref.watch(appConfigProvider), ref.watch(oauthRedirectUriProvider)),
);
