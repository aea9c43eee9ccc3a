/**
 * The app's realtime service against the stand-in's real STOMP endpoint: connecting and
 * subscribing, refreshing a rejected token, signing out when the refresh is refused, coming
 * back after the server drops every connection, and de-duplication and parse errors.
 */
import {
  ApiClient,
  InMemoryKeyValueStore,
  RealtimeEventType,
  refreshRefusalOf,
  stompRealtimeServiceFactory,
  TokenStorage,
  WsBeacon,
  type RealtimeEvent,
  type StompRealtimeService,
} from '@kavelo/core';
import { nodeWebSocketFactory } from '@kavelo/core/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_USERS,
  DevControlsClient,
  refreshTokens,
  signInWithPassword,
  startDevBackend,
  type DevBackendHandle,
} from '../src/index.js';

let backend: DevBackendHandle;
let controls: DevControlsClient;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, devMode: true });
  controls = new DevControlsClient(backend.url);
});
afterAll(() => backend.close());

async function waitFor(check: () => boolean | Promise<boolean>, timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

interface Harness {
  service: StompRealtimeService;
  events: RealtimeEvent[];
  reconnects: () => number;
  refreshes: () => number;
  authFailures: string[];
}

let services: StompRealtimeService[] = [];

async function connectedService(): Promise<Harness> {
  const tokens = await signInWithPassword(backend.url, DEMO_USERS.handyman.email, DEFAULT_DEMO_PASSWORD);
  const tokenStorage = new TokenStorage(new InMemoryKeyValueStore());
  await tokenStorage.saveTokens(tokens.access_token, tokens.refresh_token);
  let refreshes = 0;
  const apiClient = new ApiClient({
    baseUrl: backend.url,
    tokenStorage,
    onRefresh: async () => {
      refreshes += 1;
      const { status, body } = await refreshTokens(backend.url, (await tokenStorage.getRefreshToken()) ?? '');
      if (status !== 200) throw refreshRefusalOf({ status }) ?? new Error(`refresh failed (${status})`);
      await tokenStorage.saveTokens(String(body.access_token), String(body.refresh_token));
    },
  });
  const authFailures: string[] = [];
  const service = stompRealtimeServiceFactory(nodeWebSocketFactory)({
    apiBaseUrl: backend.url,
    tokenStorage,
    refreshCoordinator: apiClient.refreshCoordinator,
    onAuthFailure: async (reason) => {
      authFailures.push(reason);
    },
    beacon: WsBeacon.onApiClient(apiClient),
  });
  services.push(service);
  const events: RealtimeEvent[] = [];
  let reconnects = 0;
  service.events.listen((event) => events.push(event));
  service.reconnected.listen(() => {
    reconnects += 1;
  });
  await service.connect();
  await waitFor(async () => (await controls.stompStatus()).sessions.length === 1 && reconnects === 1);
  return { service, events, reconnects: () => reconnects, refreshes: () => refreshes, authFailures };
}

async function handymanConversationId(): Promise<string> {
  const conversation = (await controls.conversations()).find((c) => c.handymanId === DEMO_USERS.handyman.id);
  if (!conversation) throw new Error('the demo handyman has no conversation');
  return conversation.id;
}

beforeEach(async () => {
  await controls.reset();
});
afterEach(async () => {
  await Promise.all(services.map((service) => service.dispose()));
  services = [];
  await controls.setStompAccepting(true);
  await controls.refuseRefresh(false);
});

describe('StompRealtimeService against the stand-in', () => {
  it('connects, subscribes and receives a chat message the client sends', async () => {
    const t = await connectedService();
    const conversationId = await handymanConversationId();
    const sent = await controls.clientSendsMessage(conversationId, 'Are you still coming at nine?');
    await waitFor(() => t.events.length > 0);
    const [event] = t.events;
    expect(event?.type).toBe(RealtimeEventType.messageReceived);
    expect(event?.payload).toMatchObject({ kind: 'ChatMessage', messageId: sent.id, conversationId });
    const states = (await controls.beacons()).map((b) => b.state);
    expect(states).toEqual(expect.arrayContaining(['CONNECT_ATTEMPT', 'CONNECTED', 'SUBSCRIBED', 'RX']));
  });

  it('refreshes an expired token after the ERROR "JWT invalid" and connects again', async () => {
    const t = await connectedService();
    await controls.expireAccessTokens();
    await t.service.forceReconnect();
    await waitFor(() => t.reconnects() === 2);
    // The beacon's own 401 may refresh through the HTTP path as well; both share one coordinator.
    expect(t.refreshes()).toBeGreaterThanOrEqual(1);
    expect(t.authFailures).toEqual([]);
    const beacons = await controls.beacons();
    expect(
      beacons.some((b) => b.state === 'STOMP_ERROR' && String(b.extra?.message).includes('JWT invalid')),
    ).toBe(true);
  });

  it('hands over to the auth-failure handler when the refresh is refused', async () => {
    const t = await connectedService();
    await controls.expireAccessTokens();
    await controls.refuseRefresh(true);
    await t.service.forceReconnect();
    await waitFor(() => t.authFailures.length === 1);
    expect(t.authFailures[0]).toMatch(/^JWT refresh failed during STOMP reconnect: /);
    expect(t.reconnects()).toBe(1);
  });

  it.each(['terminate', 'close'] as const)(
    'comes back by itself after the stand-in drops every connection (%s)',
    async (mode) => {
      const t = await connectedService();
      await controls.dropStompConnections(mode);
      await waitFor(() => t.reconnects() === 2);
      expect((await controls.stompStatus()).sessions).toHaveLength(1);
    },
  );

  it('retries while connections are refused and connects once they are accepted again', async () => {
    const t = await connectedService();
    await controls.setStompAccepting(false);
    await controls.dropStompConnections();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(t.reconnects()).toBe(1);
    await controls.setStompAccepting(true);
    await waitFor(() => t.reconnects() === 2, 15_000);
    // An upgrade refused with 503 says nothing about the token: nothing was refreshed.
    expect(t.refreshes()).toBe(0);
  });

  it('delivers a repeated event once and reports a malformed one as PARSE_ERROR', async () => {
    const t = await connectedService();
    const conversationId = await handymanConversationId();
    await controls.clientSendsMessage(conversationId, 'One');
    await waitFor(() => t.events.length === 1);
    await controls.sendEvent({ userEmail: DEMO_USERS.handyman.email, kind: 'duplicate' });
    await controls.sendEvent({ userEmail: DEMO_USERS.handyman.email, kind: 'malformed' });
    await waitFor(async () => (await controls.beacons()).some((b) => b.state === 'PARSE_ERROR'));
    const rx = (await controls.beacons()).filter((b) => b.state === 'RX');
    expect(rx.map((b) => b.extra?.deduped)).toEqual([false, true]);
    expect(t.events).toHaveLength(1);
    expect((await controls.beacons()).filter((b) => b.state === 'PARSE_ERROR')).toHaveLength(1);
  });

  it('leaves no connection behind after disconnect', async () => {
    const t = await connectedService();
    await t.service.disconnect();
    await waitFor(async () => (await controls.stompStatus()).sessions.length === 0);
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect((await controls.stompStatus()).sessions).toHaveLength(0);
    expect(vi.isFakeTimers()).toBe(false);
  });
});
