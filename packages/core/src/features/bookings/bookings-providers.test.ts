/*
 * Checks, on a scripted session graph, that the bookings holder's life follows the session state:
 * each change replaces it, and its two realtime listeners exist only while signed in.
 */
import { describe, expect, it } from 'vitest';
import { provide } from '../../graph';
import type { ApiClient } from '../../http';
import { apiClientProvider } from '../../session';
import { createScriptedSessionGraph } from '../../testing/scripted-session-graph';
import { bookingsProvider } from './bookings-providers';

function setup() {
  // An empty client is enough because building the holder requests nothing and neither test starts
  // a load.
  const kit = createScriptedSessionGraph({ provide: [provide(apiClientProvider, {} as ApiClient)] });
  kit.graph.subscribe(bookingsProvider, () => undefined);
  return kit;
}

describe('bookingsProvider', () => {
  it('listens to realtime only while the session is authenticated', () => {
    const { session, realtimeServices, realtime } = setup();
    expect(realtimeServices).toHaveLength(0);

    session.set({ isAuthenticated: true });
    const service = realtime();
    expect([service.events.listenerCount, service.reconnected.listenerCount]).toEqual([1, 1]);

    session.set({ isAuthenticated: false });
    // `service` was captured before sign-out, so zero on both streams shows that the replaced
    // holder's `dispose` ran its unsubscribes.
    expect([service.events.listenerCount, service.reconnected.listenerCount]).toEqual([0, 0]);
  });

  it('builds a fresh holder on every session change', () => {
    const { graph, session } = setup();
    const first = graph.read(bookingsProvider.notifier);
    // Authentication stays as it was; the provider watches the whole session state, so a loading
    // flag alone replaces the holder.
    session.set({ isLoading: true });
    const second = graph.read(bookingsProvider.notifier);
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
  });
});
