import { sessionRealtimeProvider } from '@kavelo/core';
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';

import { createTestGraph } from '@/test/render-screen';
import { signedInSession } from '@/test/fake-auth-notifier';

import { KaveloHandymanApp } from './kavelo-handyman-app';

function renderApp(session = {}) {
  const platform = createTestGraph({ session });
  render(
    <KaveloHandymanApp graph={platform.graph}>
      <Text>app</Text>
    </KaveloHandymanApp>,
  );
  return platform;
}

describe('KaveloHandymanApp realtime wiring', () => {
  it('opens no connection while nobody is signed in', () => {
    const { realtimeServices } = renderApp({ isAuthenticated: false });
    expect(screen.getByText('app')).toBeTruthy();
    expect(realtimeServices).toHaveLength(0);
    // Light status-bar icons above the navy top bar of the screens.
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });

  it('connects as soon as a restored session is authenticated, without any screen asking', async () => {
    const { realtimeServices } = renderApp(signedInSession());
    await act(async () => undefined);
    expect(realtimeServices).toHaveLength(1);
    expect(realtimeServices[0]?.count('connect')).toBe(1);
  });

  it('closes the connection on sign-out (no reconnect on resume after it) and opens a new one on the next sign-in', async () => {
    const { realtimeServices, auth, graph, lifecycle } = renderApp({ isAuthenticated: false });

    await act(async () => auth?.set(signedInSession()));
    const first = realtimeServices[0];
    expect(first?.connected).toBe(true);

    await act(async () => auth?.set({ isAuthenticated: false, user: null }));
    expect(first?.disposed).toBe(true);
    expect(graph.read(sessionRealtimeProvider)).toBeNull();
    lifecycle.emit('resumed');
    expect(first?.count('forceReconnect')).toBe(0);

    await act(async () => auth?.set(signedInSession()));
    expect(realtimeServices).toHaveLength(2);
    expect(realtimeServices[1]).not.toBe(first);
    expect(realtimeServices[1]?.connected).toBe(true);
    lifecycle.emit('resumed');
    expect(realtimeServices[1]?.count('forceReconnect')).toBe(1);
  });

  it('keeps the same connection while the signed-in session only reloads its user', async () => {
    const { realtimeServices, auth } = renderApp(signedInSession());
    await act(async () => auth?.set({ isLoading: true }));
    await act(async () => auth?.set({ isLoading: false }));
    expect(realtimeServices).toHaveLength(1);
    expect(realtimeServices[0]?.disposed).toBe(false);
  });
});
