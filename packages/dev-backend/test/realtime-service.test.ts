/**
 * The app's realtime service against the stand-in's real STOMP endpoint: connecting and
 * subscribing, refreshing a rejected token, signing out when the refresh is refused, coming
 * back after the server drops every connection, and de-duplication and parse errors.
 */
import {
  ApiClient,
  InMemoryKeyValueStore,
  reactNativeFrameHandling,
  RealtimeEventType,
  refreshRefusalOf,
  stompRealtimeServiceFactory,
  TokenStorage,
  WsBeacon,
  type ConnectionState,
  type RealtimeEvent,
  type RealtimeServiceSettings,
  type RealtimeWebSocketFactory,
  type StompRealtimeService,
} from '@kavelo/core';
import { nodeWebSocketFactory, nullChoppingWebSocketFactory } from '@kavelo/core/node';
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

const liveSessions = async () => (await controls.stompStatus()).sessions.length;
const beaconStates = async () => (await controls.beacons()).map((b) => b.state);

interface Harness {
  service: StompRealtimeService;
  events: RealtimeEvent[];
  states: ConnectionState[];
  reconnects: () => number;
  refreshes: () => number;
  authFailures: string[];
}

let services: StompRealtimeService[] = [];

interface ServiceOptions {
  webSocketFactory?: RealtimeWebSocketFactory;
  settings?: RealtimeServiceSettings;
}

async function connectedService(options: ServiceOptions = {}): Promise<Harness> {
  const t = await startedService(options);
  await expect
    .poll(async () => ({ sessions: await liveSessions(), reconnects: t.reconnects() }))
    .toEqual({ sessions: 1, reconnects: 1 });
  return t;
}

/** A service of the demo handyman, asked to connect. */
async function startedService(options: ServiceOptions = {}): Promise<Harness> {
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
  const service = stompRealtimeServiceFactory(
    options.webSocketFactory ?? nodeWebSocketFactory,
    options.settings,
  )({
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
  const states: ConnectionState[] = [];
  let reconnects = 0;
  service.events.listen((event) => events.push(event));
  service.connectionState.listen((state) => states.push(state));
  service.reconnected.listen(() => {
    reconnects += 1;
  });
  await service.connect();
  return { service, events, states, reconnects: () => reconnects, refreshes: () => refreshes, authFailures };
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
    await expect.poll(() => t.events.length).toBeGreaterThan(0);
    const [event] = t.events;
    expect(event?.type).toBe(RealtimeEventType.messageReceived);
    expect(event?.payload).toMatchObject({ kind: 'ChatMessage', messageId: sent.id, conversationId });
    // Beacons are posted without waiting: the one for the message may still be on its way.
    await expect
      .poll(beaconStates)
      .toEqual(expect.arrayContaining(['CONNECT_ATTEMPT', 'CONNECTED', 'SUBSCRIBED', 'RX']));
  });

  it('refreshes an expired token after the ERROR "JWT invalid" and connects again', async () => {
    const t = await connectedService();
    await controls.expireAccessTokens();
    await t.service.forceReconnect();
    await expect.poll(t.reconnects).toBe(2);
    // The beacon's own 401 may refresh through the HTTP path as well; both share one coordinator.
    expect(t.refreshes()).toBeGreaterThanOrEqual(1);
    expect(t.authFailures).toEqual([]);
    // That beacon went out with the expired token, so it arrives only after its own refresh.
    await expect.poll(controls.beacons).toContainEqual(
      expect.objectContaining({
        state: 'STOMP_ERROR',
        extra: expect.objectContaining({ message: expect.stringContaining('JWT invalid') }),
      }),
    );
  });

  it('hands over to the auth-failure handler when the refresh is refused', async () => {
    const t = await connectedService();
    await controls.expireAccessTokens();
    await controls.refuseRefresh(true);
    await t.service.forceReconnect();
    await expect.poll(() => t.authFailures).toHaveLength(1);
    expect(t.authFailures[0]).toMatch(/^JWT refresh failed during STOMP reconnect: /);
    expect(t.reconnects()).toBe(1);
  });

  it.each(['terminate', 'close'] as const)(
    'comes back by itself after the stand-in drops every connection (%s)',
    async (mode) => {
      const t = await connectedService();
      await controls.dropStompConnections(mode);
      await expect.poll(t.reconnects).toBe(2);
      expect((await controls.stompStatus()).sessions).toHaveLength(1);
    },
  );

  it('retries while connections are refused and connects once they are accepted again', async () => {
    const t = await connectedService();
    await controls.setStompAccepting(false);
    await controls.dropStompConnections();
    // Two refused attempts reported: the service has tried again after a refusal.
    const refusals = async () => (await beaconStates()).filter((state) => state === 'WS_ERROR').length;
    await expect.poll(refusals).toBeGreaterThanOrEqual(2);
    expect(t.reconnects()).toBe(1);
    await controls.setStompAccepting(true);
    // The backoff grows with every refusal, so the reconnect may wait some seconds yet.
    await expect.poll(t.reconnects, { timeout: 15_000 }).toBe(2);
    // An upgrade refused with 503 says nothing about the token: nothing was refreshed.
    expect(t.refreshes()).toBe(0);
  });

  it('delivers a repeated event once and reports a malformed one as PARSE_ERROR', async () => {
    const t = await connectedService();
    const conversationId = await handymanConversationId();
    await controls.clientSendsMessage(conversationId, 'One');
    await expect.poll(() => t.events).toHaveLength(1);
    await controls.sendEvent({ userEmail: DEMO_USERS.handyman.email, kind: 'duplicate' });
    await controls.sendEvent({ userEmail: DEMO_USERS.handyman.email, kind: 'malformed' });
    await expect.poll(beaconStates).toContain('PARSE_ERROR');
    const deduped = async () =>
      (await controls.beacons()).filter((b) => b.state === 'RX').map((b) => b.extra?.deduped);
    await expect.poll(deduped).toEqual([false, true]);
    expect(t.events).toHaveLength(1);
    expect((await controls.beacons()).filter((b) => b.state === 'PARSE_ERROR')).toHaveLength(1);
  });

  it('leaves no connection behind after disconnect', async () => {
    const t = await connectedService();
    // A reconnect would wait out a backoff first, so from here the service's timers are driven by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const since = t.states.length;
      await t.service.disconnect();
      await expect.poll(liveSessions).toBe(0);
      await expect.poll(() => t.states.slice(since)).toContain('disconnected');
      // Every timer pending now runs, whatever its delay: a reconnect scheduled would have begun.
      await vi.runOnlyPendingTimersAsync();
      expect(t.states.slice(since)).not.toContain('connecting');
      expect(await liveSessions()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('StompRealtimeService over a WebSocket that cuts text at the NULL byte (Android)', () => {
  it("connects, receives and sends a chat message with the app's frame handling", async () => {
    const socket = nullChoppingWebSocketFactory(reactNativeFrameHandling('android'));
    const t = await connectedService({ webSocketFactory: socket });
    const conversationId = await handymanConversationId();
    const sent = await controls.clientSendsMessage(conversationId, 'Gate code is 4411');
    await expect
      .poll(() => t.events.map((e) => (e.payload as { messageId?: string }).messageId))
      .toEqual([sent.id]);
    await t.service.sendChatMessage(conversationId, 'On my way');
    const bodies = async () =>
      (await controls.conversations()).find((c) => c.id === conversationId)?.messages.map((m) => m.body);
    await expect.poll(bodies).toContain('On my way');
    // Every frame went out binary (heart-beats, a bare EOL, may go as text).
    expect(socket.sockets[0]!.sent.binary).toBeGreaterThanOrEqual(3);
  });

  it('without binary frames CONNECT is never answered: the attempt times out and backs off', async () => {
    // The repair of incoming frames alone, as the app had it.
    const socket = nullChoppingWebSocketFactory({ appendMissingNULLonIncoming: true });
    const t = await startedService({ webSocketFactory: socket, settings: { connectTimeoutMs: 1_000 } });
    const timeouts = async () =>
      (await controls.beacons()).filter(
        (b) => b.state === 'DISCONNECT' && b.extra?.reason === 'connect_timeout',
      ).length;
    await expect.poll(timeouts, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    expect(t.reconnects()).toBe(0);
    expect(t.states).toContain('disconnected');
    expect((await controls.stompStatus()).sessions.every((session) => session.userId === null)).toBe(true);
  });
});
