/**
 * A graph for tests of feature entries: the session is a `FakeAuthNotifier` the test moves
 * (`session.set({ isAuthenticated: true })`), and the session's realtime entry, kept alive as the
 * app's root view keeps it, opens a `FakeRealtimeService` each time the session becomes
 * authenticated.
 * Endpoint wrappers are the test's to provide (`provide(bookingApiProvider, fakeApi)`).
 */
import type { ConfigService } from '../config/config-service';
import { authProvider, sessionRealtimeProvider } from '../features/auth/auth-providers';
import { FakeAuthNotifier } from '../features/auth/testing/fake-auth-notifier';
import { createServiceGraph, provide, type ProvidedValue, type ServiceGraph } from '../graph';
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

export interface ScriptedSessionGraph {
  graph: ServiceGraph;
  session: FakeAuthNotifier;
  /** Every realtime service the session opened, oldest first. */
  realtimeServices: FakeRealtimeService[];
  /** The service of the current authenticated session; fails when there is none. */
  realtime(): FakeRealtimeService;
}

export function createScriptedSessionGraph(
  options: { provide?: readonly ProvidedValue<unknown>[]; autoDisposeGraceMs?: number } = {},
): ScriptedSessionGraph {
  const session = new FakeAuthNotifier();
  const realtime = fakeRealtimeServiceFactory();
  const graph = createServiceGraph({
    autoDisposeGraceMs: options.autoDisposeGraceMs ?? 0,
    provide: [
      provide(authProvider.notifier, session.asAuthNotifier()),
      provide(configServiceProvider, { baseUrl: 'http://backend.test' } as ConfigService),
      provide(keyValueStoreProvider, new InMemoryKeyValueStore()),
      provide(realtimeServiceFactoryProvider, realtime.factory),
      provide(appLifecycleSourceProvider, new ScriptedLifecycleSource()),
      ...(options.provide ?? []),
    ],
  });
  // As the app's root view does: the session's realtime entry lives as long as the graph.
  graph.subscribe(sessionRealtimeProvider, () => undefined);
  return {
    graph,
    session,
    realtimeServices: realtime.services,
    realtime: () => {
      const current = realtime.services.at(-1);
      if (!current || current.disposed)
        throw new Error('No realtime service is open: is the session authenticated?');
      return current;
    },
  };
}
