import { describe, expect, it } from 'vitest';
import {
  apiClientProvider,
  authProvider,
  createServiceGraph,
  provide,
  realtimeServiceProvider,
} from '../../graph';
import type { ApiClient } from '../../http';
import type { RealtimeServicePort } from '../../realtime';
import { ScriptedAuthNotifier } from '../auth';
import { bookingsProvider } from './bookings-providers';

function fakeRealtime() {
  const listening = { events: 0, reconnected: 0 };
  const stream = (key: keyof typeof listening) => ({
    listen: () => {
      listening[key] += 1;
      return () => (listening[key] -= 1);
    },
  });
  return {
    listening,
    service: {
      events: stream('events'),
      reconnected: stream('reconnected'),
    } as unknown as RealtimeServicePort,
  };
}

function graphWith(auth: ScriptedAuthNotifier, realtime: RealtimeServicePort) {
  return createServiceGraph({
    provide: [
      provide(authProvider.notifier, auth.asAuthNotifier()),
      provide(apiClientProvider, {} as ApiClient),
      provide(realtimeServiceProvider, realtime),
    ],
  });
}

describe('bookingsProvider', () => {
  it('listens to realtime only while the session is authenticated', () => {
    const auth = new ScriptedAuthNotifier();
    const { listening, service } = fakeRealtime();
    const graph = graphWith(auth, service);
    graph.subscribe(bookingsProvider, () => undefined);
    expect(listening).toEqual({ events: 0, reconnected: 0 });

    auth.set({ isAuthenticated: true });
    expect(listening).toEqual({ events: 1, reconnected: 1 });

    auth.set({ isAuthenticated: false });
    expect(listening).toEqual({ events: 0, reconnected: 0 });
  });

  it('builds a fresh holder on every session change', () => {
    const auth = new ScriptedAuthNotifier();
    const graph = graphWith(auth, fakeRealtime().service);
    graph.subscribe(bookingsProvider, () => undefined);
    const first = graph.read(bookingsProvider.notifier);
    auth.set({ isLoading: true });
    const second = graph.read(bookingsProvider.notifier);
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
  });
});
