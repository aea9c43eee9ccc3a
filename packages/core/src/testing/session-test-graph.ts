/**
 * A service graph wired as the app wires it, with fakes for the platform: an in-memory key-value
 * store, a scripted refresh-token grant, a recording realtime service factory and a lifecycle
 * source the test can drive. The session's realtime entry is kept alive as the app's root view
 * keeps it. Feature tests add their own entries' fakes through `provide`.
 */
import { ConfigService } from '../config/config-service';
import {
  oauthRedirectUriProvider,
  refreshTokenGrantProvider,
  sessionRealtimeProvider,
} from '../features/auth/auth-providers';
import type { OAuthTokens, RefreshTokenGrantRequest } from '../features/auth/oauth-client-settings';
import { createServiceGraph, provide, type ProvidedValue, type ServiceGraph } from '../graph';
import type { AppLifecycleState } from '../realtime/app-lifecycle';
import {
  fakeRealtimeServiceFactory,
  type FakeRealtimeService,
} from '../realtime/testing/fake-realtime-service';
import {
  appLifecycleSourceProvider,
  configServiceProvider,
  keyValueStoreProvider,
  realtimeServiceFactoryProvider,
} from '../session/platform-entries';
import { InMemoryKeyValueStore } from '../storage/key-value-store';
import { ScriptedLifecycleSource } from './scripted-lifecycle-source';

export interface SessionTestGraphOptions {
  baseUrl: string;
  /** What the key-value store holds at start (token keys "kavelo_access_token", "kavelo_refresh_token"). */
  stored?: Record<string, string>;
  /** Answers refresh-token grants; by default the token endpoint refuses every refresh (invalid_grant). */
  refreshTokenGrant?: (request: RefreshTokenGrantRequest) => Promise<OAuthTokens>;
  provide?: readonly ProvidedValue<unknown>[];
  autoDisposeGraceMs?: number;
}

export interface SessionTestGraph {
  graph: ServiceGraph;
  store: InMemoryKeyValueStore;
  /** Every realtime service the graph created, oldest first. */
  realtimeServices: FakeRealtimeService[];
  refreshRequests: RefreshTokenGrantRequest[];
  /** Sends a lifecycle state to every registered observer. */
  lifecycle(state: AppLifecycleState): void;
}

export async function createSessionTestGraph(options: SessionTestGraphOptions): Promise<SessionTestGraph> {
  const config = new ConfigService();
  await config.init({ loadAsset: async () => JSON.stringify({ api_base_url: options.baseUrl }) });
  const store = new InMemoryKeyValueStore(options.stored);
  const realtime = fakeRealtimeServiceFactory();
  const refreshRequests: RefreshTokenGrantRequest[] = [];
  const lifecycleSource = new ScriptedLifecycleSource();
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
      provide(realtimeServiceFactoryProvider, realtime.factory),
      provide(appLifecycleSourceProvider, lifecycleSource),
      ...(options.provide ?? []),
    ],
  });
  // As the app's root view does: the session's realtime entry lives as long as the graph.
  graph.subscribe(sessionRealtimeProvider, () => undefined);
  return {
    graph,
    store,
    realtimeServices: realtime.services,
    refreshRequests,
    lifecycle: (state) => lifecycleSource.emit(state),
  };
}
