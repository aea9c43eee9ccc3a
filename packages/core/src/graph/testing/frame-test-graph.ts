/**
 * A service graph wired as the app wires it, with fakes for the platform: an in-memory key-value
 * store, a scripted refresh-token grant, a recording realtime service factory and a lifecycle
 * source the test can drive. Feature tests add their own entries' fakes through `provide`.
 */
import { ConfigService } from '../../config/config-service';
import type { OAuthTokens, RefreshTokenGrantRequest } from '../../features/auth/oauth-client-settings';
import type { AppLifecycleSource, AppLifecycleState } from '../../realtime/app-lifecycle';
import { InMemoryKeyValueStore } from '../../storage/key-value-store';
import { provide, createServiceGraph, type ProvidedValue, type ServiceGraph } from '../service-graph';
import {
  appLifecycleSourceProvider,
  configServiceProvider,
  keyValueStoreProvider,
  oauthRedirectUriProvider,
  realtimeServiceFactoryProvider,
  refreshTokenGrantProvider,
} from '../platform-entries';
import { FakeRealtimeService } from './fake-realtime-service';

export interface FrameTestGraphOptions {
  baseUrl: string;
  /** What the key-value store holds at start (token keys "kavelo_access_token", "kavelo_refresh_token"). */
  stored?: Record<string, string>;
  /** Answers refresh-token grants; by default the token endpoint refuses every refresh (invalid_grant). */
  refreshTokenGrant?: (request: RefreshTokenGrantRequest) => Promise<OAuthTokens>;
  provide?: readonly ProvidedValue<unknown>[];
  autoDisposeGraceMs?: number;
}

export interface FrameTestGraph {
  graph: ServiceGraph;
  store: InMemoryKeyValueStore;
  /** Every realtime service the graph created, oldest first. */
  realtimeServices: FakeRealtimeService[];
  refreshRequests: RefreshTokenGrantRequest[];
  /** Sends a lifecycle state to every registered observer. */
  lifecycle(state: AppLifecycleState): void;
}

export async function createFrameTestGraph(options: FrameTestGraphOptions): Promise<FrameTestGraph> {
  const config = new ConfigService();
  await config.init({ loadAsset: async () => JSON.stringify({ api_base_url: options.baseUrl }) });
  const store = new InMemoryKeyValueStore(options.stored);
  const realtimeServices: FakeRealtimeService[] = [];
  const refreshRequests: RefreshTokenGrantRequest[] = [];
  const lifecycleListeners = new Set<(state: AppLifecycleState) => void>();
  const lifecycleSource: AppLifecycleSource = {
    addListener: (listener) => {
      lifecycleListeners.add(listener);
      return () => lifecycleListeners.delete(listener);
    },
  };
  const grant =
    options.refreshTokenGrant ??
    (async () => {
      throw Object.assign(new Error('invalid_grant'), { code: 'invalid_grant' });
    });
  const graph = createServiceGraph({
    autoDisposeGraceMs: options.autoDisposeGraceMs ?? 0,
    provide: [
      provide(configServiceProvider, config),
      provide(keyValueStoreProvider, store),
      provide(oauthRedirectUriProvider, 'kavelohandyman://oauth2/callback'),
      provide(refreshTokenGrantProvider, (request: RefreshTokenGrantRequest) => {
        refreshRequests.push(request);
        return grant(request);
      }),
      provide(realtimeServiceFactoryProvider, (dependencies) => {
        const service = new FakeRealtimeService(dependencies);
        realtimeServices.push(service);
        return service;
      }),
      provide(appLifecycleSourceProvider, lifecycleSource),
      ...(options.provide ?? []),
    ],
  });
  return {
    graph,
    store,
    realtimeServices,
    refreshRequests,
    lifecycle: (state) => {
      for (const listener of [...lifecycleListeners]) listener(state);
    },
  };
}
