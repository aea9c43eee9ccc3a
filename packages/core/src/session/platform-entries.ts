/**
 * What the platform gives the graph when the app starts (and what tests fake). The app's `main`
 * provides each of these with `provide(entry, value)`; reading one that was not provided fails
 * with its name. The configuration has a default (the process-wide `ConfigService`) so the app
 * need not provide it; tests provide their own. A feature that needs a platform object of its
 * own (the OAuth redirect, a location source) declares it beside its entries.
 */
import { AppConfig, ConfigService } from '../config/config-service';
import { entry, platformEntry } from '../graph';
import type { AppLifecycleSource } from '../realtime/app-lifecycle';
import type { RealtimeServicePort } from '../realtime/realtime-service-port';
import type { RealtimeServiceDependencies } from '../realtime/stomp-realtime-service-factory';
import type { KeyValueStore } from '../storage/key-value-store';

/** The device's secure key-value storage (tokens and preferences). */
export const keyValueStoreProvider = platformEntry<KeyValueStore>('keyValueStoreProvider');

/** The configuration, initialised by `main` before the graph is created. */
export const configServiceProvider = entry('configServiceProvider', () => ConfigService.instance);

export const appConfigProvider = entry(
  'appConfigProvider',
  (ref) => new AppConfig(ref.watch(configServiceProvider)),
);

/** Builds the realtime service (the STOMP service in the app, a fake in tests). */
export type RealtimeServicePortFactory = (dependencies: RealtimeServiceDependencies) => RealtimeServicePort;
export const realtimeServiceFactoryProvider = platformEntry<RealtimeServicePortFactory>(
  'realtimeServiceFactoryProvider',
);

/** App-lifecycle notifications (foreground, background). */
export const appLifecycleSourceProvider = platformEntry<AppLifecycleSource>('appLifecycleSourceProvider');
