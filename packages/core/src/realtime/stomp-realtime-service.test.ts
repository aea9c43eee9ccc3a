import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutException } from '../errors/failures';
import { RefreshRefusedError } from '../errors/refresh-refused-error';
import { captureLogs } from '../logging';
import type { RealtimeEvent } from './realtime-event';
import type { RealtimeDestinations } from './realtime-destinations';
import type { ConnectionState } from './realtime-service-port';
import { STOMP_NOT_CONNECTED_MESSAGE } from './realtime-service-port';
import {
  buildWsUrl,
  reactNativeFrameHandling,
  STOMP_VERSIONS,
  type FrameHandling,
  type RealtimeWebSocketFactory,
} from './stomp-config';
import { CONNECT_TIMEOUT_MS } from './realtime-timings';
import { StompRealtimeService } from './stomp-realtime-service';
import { scriptedClientFactory, type ScriptedStompClient } from './testing/scripted-stomp-client';
import { WsBeacon, type WsBeaconBody } from './ws-beacon';

const TOKEN = 'secret-access-token-abc';

function bookingEvent(entityId: string, timestamp = '2026-03-14T08:05:00Z'): string {
  return JSON.stringify({ v: 1, type: 'BOOKING_CREATED', entityType: 'BOOKING', entityId, timestamp });
}

function chatEvent(messageId: string, timestamp: string): string {
  return JSON.stringify({
    v: 1,
    type: 'MESSAGE_RECEIVED',
    entityType: 'CONVERSATION',
    entityId: 'conv-1',
    timestamp,
    payload: {
      _kind: 'ChatMessage',
      conversationId: 'conv-1',
      messageId,
      senderId: 'client-1',
      body: 'Hello',
      sentAt: timestamp,
    },
  });
}

function setup(
  options: {
    token?: string | null;
    refresh?: () => Promise<unknown>;
    destinations?: Partial<RealtimeDestinations>;
    webSocketFactory?: FrameHandling;
  } = {},
) {
  const { factory, clients } = scriptedClientFactory();
  const beacons: WsBeaconBody[] = [];
  const handshakes: { url: string; protocols: string[]; headers: Record<string, string> }[] = [];
  const webSocketFactory: RealtimeWebSocketFactory = {
    create(url, protocols, headers) {
      handshakes.push({ url, protocols, headers });
      return {} as never;
    },
    ...options.webSocketFactory,
  };
  let token: string | null = options.token === undefined ? TOKEN : options.token;
  const refresh = vi.fn(options.refresh ?? (async () => 'new-token'));
  const onAuthFailure = vi.fn(async (_reason: string) => undefined);
  const service = new StompRealtimeService({
    apiBaseUrl: 'http://127.0.0.1:8080',
    tokenStorage: { getAccessToken: async () => token },
    refreshCoordinator: { refresh },
    onAuthFailure,
    beacon: new WsBeacon(async (_path, body) => {
      beacons.push(body);
    }),
    webSocketFactory,
    createClient: factory,
    ...(options.destinations ? { destinations: options.destinations } : {}),
    // Always the largest delay, so each cap can be checked to the millisecond.
    random: () => 0.9999999,
  });
  const states: ConnectionState[] = [];
  const events: RealtimeEvent[] = [];
  let reconnects = 0;
  service.connectionState.listen((state) => states.push(state));
  service.events.listen((event) => events.push(event));
  service.reconnected.listen(() => {
    reconnects += 1;
  });
  const last = (): ScriptedStompClient => {
    const client = clients.at(-1);
    if (!client) throw new Error('no client was created');
    return client;
  };
  return {
    service,
    clients,
    last,
    beacons,
    handshakes,
    refresh,
    onAuthFailure,
    states,
    events,
    reconnects: () => reconnects,
    setToken: (value: string | null) => {
      token = value;
    },
  };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('buildWsUrl', () => {
  it.each([
    ['https://api.kavelo.co.za', 'wss://api.kavelo.co.za/ws'],
    ['http://127.0.0.1:8080', 'ws://127.0.0.1:8080/ws'],
    ['https://api.kavelo.co.za/', 'wss://api.kavelo.co.za//ws'],
  ])('%s → %s', (base, expected) => {
    expect(buildWsUrl(base)).toBe(expected);
  });
});

describe('frame handling over React Native', () => {
  it.each([
    ['android', { forceBinaryWSFrames: true, appendMissingNULLonIncoming: true }],
    ['ios', { forceBinaryWSFrames: true, appendMissingNULLonIncoming: false }],
  ])('%s sends binary frames and repairs incoming ones where needed', async (os, expected) => {
    expect(reactNativeFrameHandling(os)).toEqual(expected);
    const t = setup({ webSocketFactory: reactNativeFrameHandling(os) });
    await t.service.connect();
    expect(t.last().config).toMatchObject(expected);
  });
});

describe('connecting', () => {
  it('sends the bearer token on the handshake and in CONNECT, with heart-beats and no own reconnect', async () => {
    const t = setup();
    await t.service.connect();
    const { config } = t.last();
    expect(config.connectHeaders).toEqual({ Authorization: `Bearer ${TOKEN}` });
    expect(config.heartbeatIncoming).toBe(10_000);
    expect(config.heartbeatOutgoing).toBe(10_000);
    expect(config.reconnectDelay).toBe(0);
    expect(config.connectionTimeout).toBe(0);
    expect(STOMP_VERSIONS.supportedVersions()).toBe('1.0,1.1,1.2');
    config.webSocketFactory?.();
    expect(t.handshakes).toEqual([
      {
        url: 'ws://127.0.0.1:8080/ws',
        protocols: ['v10.stomp', 'v11.stomp', 'v12.stomp'],
        headers: { Authorization: `Bearer ${TOKEN}` },
      },
    ]);
    expect(t.last().activated).toBe(true);
  });

  it('shares one attempt between overlapping connects and does nothing while a client exists', async () => {
    const t = setup();
    const first = t.service.connect();
    expect(t.service.connect()).toBe(first);
    await first;
    await t.service.connect();
    expect(t.clients).toHaveLength(1);
  });

  it('subscribes to the user queue once connected, fires reconnected and reports each step', async () => {
    const t = setup();
    await t.service.connect();
    t.last().serverConnects();
    await flush();
    expect(t.last().subscriptions.map((s) => s.destination)).toEqual(['/user/queue/notifications']);
    expect(t.reconnects()).toBe(1);
    expect(t.states).toEqual(['connecting', 'connected']);
    expect(t.beacons.map((b) => b.state)).toEqual(['CONNECT_ATTEMPT', 'CONNECTED', 'SUBSCRIBED']);
    expect(t.beacons[0]).toEqual({ state: 'CONNECT_ATTEMPT', sessionId: null, extra: { attempt: 0 } });
  });

  it('tears down and retries a connection that cannot subscribe', async () => {
    const t = setup();
    await t.service.connect();
    const client = t.last();
    client.failSubscribeWith = new TypeError('There is no underlying STOMP connection');
    client.serverConnects();
    await flush();
    expect(client.deactivated).toBe(true);
    expect(t.beacons.map((b) => b.extra)).toContainEqual({ reason: 'subscribe_unavailable' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.clients).toHaveLength(2);
  });

  it('never writes the token to the log', async () => {
    const logs = captureLogs();
    try {
      const t = setup();
      await t.service.connect();
      t.last().serverConnects();
      t.last().deliver(bookingEvent('b-1'));
      t.last().stompError('JWT invalid');
      await flush();
      expect(
        logs.lines.some((line) =>
          line.startsWith('[STOMP] CONNECT attempt wsUrl=ws://127.0.0.1:8080/ws consecutiveFailures=0'),
        ),
      ).toBe(true);
      expect(logs.lines.join('\n')).not.toContain(TOKEN);
    } finally {
      logs.restore();
    }
  });
});

describe('backoff', () => {
  it('retries a missing token after at most 1, 2, 4, 8, 16 and then 30 s, degraded from the fifth', async () => {
    const logs = captureLogs();
    try {
      const t = setup({ token: '' });
      await t.service.connect();
      expect(t.states).toEqual(['connecting', 'disconnected']);
      expect(logs.lines).toContain(
        '[STOMP] CONNECT skipped: access token null/empty (transient — backoff will retry)',
      );
      const attempts = () => t.beacons.filter((b) => b.state === 'CONNECT_ATTEMPT').length;
      for (const [index, cap] of [1000, 2000, 4000, 8000, 16000, 30000, 30000].entries()) {
        await vi.advanceTimersByTimeAsync(cap - 1);
        expect(attempts()).toBe(index + 1);
        await vi.advanceTimersByTimeAsync(1);
        expect(attempts()).toBe(index + 2);
        // scheduled so far: index + 2 reconnects; the fifth in a row is the first "degraded" one
        expect(t.states.includes('degraded')).toBe(index + 2 >= 5);
      }
      expect(t.clients).toHaveLength(0);
    } finally {
      logs.restore();
    }
  });

  /** Three retries without a token, then a client on the fourth attempt. */
  async function clientAfterThreeFailures() {
    const t = setup({ token: '' });
    await t.service.connect();
    await vi.advanceTimersByTimeAsync(1000 + 2000);
    t.setToken(TOKEN);
    await vi.advanceTimersByTimeAsync(4000);
    return t;
  }

  it('resets the failure count once a connection has stayed up for 5 s, not at CONNECTED', async () => {
    const t = await clientAfterThreeFailures();
    expect(t.beacons.filter((b) => b.state === 'CONNECT_ATTEMPT').at(-1)?.extra).toEqual({ attempt: 3 });
    // A connection that drops at once proves nothing: the fourth retry waits up to 8 s.
    t.last().serverConnects();
    t.last().socketClosed();
    await vi.advanceTimersByTimeAsync(7999);
    expect(t.clients).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.clients).toHaveLength(2);
    // One that lasts 5 s is good: the first failure after it waits at most 1 s again.
    t.last().serverConnects();
    await vi.advanceTimersByTimeAsync(5000);
    t.last().socketClosed();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.clients).toHaveLength(3);
  });

  it('counts a connection good as soon as an event arrives on it', async () => {
    const t = await clientAfterThreeFailures();
    t.last().serverConnects();
    t.last().deliver(bookingEvent('b-1'));
    t.last().socketClosed();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.clients).toHaveLength(2);
  });
});

describe('incoming events', () => {
  async function connected() {
    const t = setup();
    await t.service.connect();
    t.last().serverConnects();
    return t;
  }

  it('delivers an event once, drops a repeat, and forgets it after 128 other distinct events', async () => {
    const t = await connected();
    const client = t.last();
    client.deliver(bookingEvent('b-0'));
    client.deliver(bookingEvent('b-0'));
    await flush();
    expect(t.events.map((e) => e.entityId)).toEqual(['b-0']);
    expect(t.beacons.filter((b) => b.state === 'RX').map((b) => b.extra)).toEqual([
      { eventType: 'BOOKING_CREATED', entityId: 'b-0', deduped: false },
      { eventType: 'BOOKING_CREATED', entityId: 'b-0', deduped: true },
    ]);
    for (let i = 1; i <= 127; i += 1) client.deliver(bookingEvent(`b-${i}`));
    client.deliver(bookingEvent('b-0'));
    await flush();
    expect(t.events).toHaveLength(128);
    client.deliver(bookingEvent('b-128'));
    client.deliver(bookingEvent('b-0'));
    await flush();
    expect(t.events).toHaveLength(130);
    expect(t.events.at(-1)?.entityId).toBe('b-0');
  });

  it("reports an event's arrival only after its listeners have started their work", async () => {
    const t = await connected();
    const before = t.beacons.length;
    const reportsSeenByListener: number[] = [];
    t.service.events.listen(() => reportsSeenByListener.push(t.beacons.length - before));
    t.last().deliver(bookingEvent('b-1'));
    await flush();
    expect(reportsSeenByListener).toEqual([0]);
    expect(t.beacons.slice(before).map((b) => b.state)).toEqual(['RX']);
  });

  it('treats two chat events with the same message id as one, whatever their timestamps', async () => {
    const t = await connected();
    t.last().deliver(chatEvent('m-1', '2026-03-14T08:05:00Z'));
    t.last().deliver(chatEvent('m-1', '2026-03-14T08:06:00Z'));
    await flush();
    expect(t.events).toHaveLength(1);
  });

  it('drops an unparseable event with a PARSE_ERROR report and keeps going', async () => {
    const logs = captureLogs();
    try {
      const t = await connected();
      t.last().deliver('{not json');
      t.last().deliver(JSON.stringify({ v: 2, type: 'BOOKING_CREATED' }));
      t.last().deliver('');
      t.last().deliver(bookingEvent('b-1'));
      await flush();
      expect(t.events.map((e) => e.entityId)).toEqual(['b-1']);
      const errors = t.beacons.filter((b) => b.state === 'PARSE_ERROR');
      expect(errors).toHaveLength(2);
      expect(String(errors[1]?.extra?.error)).toContain(
        'Unsupported RealtimeEvent version: 2 (client supports 1)',
      );
      expect(logs.lines.filter((l) => l.startsWith('[STOMP] PARSE_ERROR err='))).toHaveLength(2);
      expect(logs.lines.filter((l) => l.startsWith('[STOMP] PARSE_ERROR stack='))).toHaveLength(2);
    } finally {
      logs.restore();
    }
  });

  it('delivers to listeners only after the frame handler has finished', async () => {
    const t = await connected();
    t.last().deliver(bookingEvent('b-1'));
    expect(t.events).toHaveLength(0);
    await flush();
    expect(t.events).toHaveLength(1);
  });
});

describe('errors and token refresh', () => {
  it.each(['JWT invalid', 'JWT subject invalid', 'missing Authorization'])(
    'a STOMP ERROR "%s" refreshes even one second after the last refresh, then reconnects',
    async (message) => {
      const t = setup();
      await t.service.connect();
      t.last().stompError(message);
      await flush();
      expect(t.refresh).toHaveBeenCalledTimes(1);
      expect(t.clients).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1000);
      t.last().stompError(`Failed: ${message} (expired)`);
      await flush();
      expect(t.refresh).toHaveBeenCalledTimes(2);
      expect(t.clients).toHaveLength(3);
      expect(t.clients[0]?.deactivated).toBe(true);
    },
  );

  it('refreshes for another STOMP ERROR at most every 10 s and backs off in between', async () => {
    const t = setup();
    await t.service.connect();
    t.last().stompError('broker busy');
    await flush();
    expect(t.refresh).toHaveBeenCalledTimes(1);
    expect(t.clients).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5000);
    t.last().stompError('broker busy');
    await flush();
    expect(t.refresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.clients).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(5000);
    t.last().stompError();
    await flush();
    expect(t.refresh).toHaveBeenCalledTimes(2);
  });

  it('backs off on the first WebSocket error and refreshes on the next one', async () => {
    const logs = captureLogs();
    try {
      const t = setup();
      await t.service.connect();
      t.last().webSocketError();
      // the close that follows the error is the same failure and is not counted again
      t.last().socketClosed();
      await flush();
      expect(t.refresh).not.toHaveBeenCalled();
      expect(logs.lines).toContain(
        '[STOMP] WS_ERROR error=socket failed runtimeType=Object consecutiveFailures=0',
      );
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.clients).toHaveLength(2);
      t.last().webSocketError();
      await flush();
      expect(t.refresh).toHaveBeenCalledTimes(1);
      expect(t.clients).toHaveLength(3);
      // within 10 s of that refresh a further error only backs off
      t.last().webSocketError();
      t.last().webSocketError();
      await flush();
      expect(t.refresh).toHaveBeenCalledTimes(1);
      expect(t.beacons.filter((b) => b.state === 'WS_ERROR')).toHaveLength(3);
    } finally {
      logs.restore();
    }
  });

  it('backs off when the Backend keeps refusing freshly refreshed tokens', async () => {
    const t = setup();
    await t.service.connect();
    for (let refusal = 1; refusal <= 3; refusal++) {
      t.last().stompError('JWT invalid');
      await flush();
      expect(t.clients).toHaveLength(refusal + 1);
    }
    // The fourth refusal in a row still refreshes, but the reconnect now waits for the backoff.
    t.last().stompError('JWT invalid');
    await flush();
    expect(t.refresh).toHaveBeenCalledTimes(4);
    expect(t.clients).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.clients).toHaveLength(5);
    // A connection that proves good ends the streak.
    t.last().serverConnects();
    await vi.advanceTimersByTimeAsync(5000);
    t.last().stompError('JWT invalid');
    await flush();
    expect(t.clients).toHaveLength(6);
  });

  it('calls the auth-failure handler once per refused refresh, with the reason', async () => {
    const t = setup({
      refresh: async () => {
        throw new RefreshRefusedError('refresh token expired');
      },
    });
    await t.service.connect();
    t.last().stompError('JWT invalid');
    await flush();
    expect(t.onAuthFailure).toHaveBeenCalledTimes(1);
    expect(t.onAuthFailure).toHaveBeenCalledWith(
      'JWT refresh failed during STOMP reconnect: refresh token expired',
    );
    expect(t.clients).toHaveLength(1);
  });

  it.each([
    ['no network', new TypeError('fetch failed')],
    ['the time limit', new TimeoutException('Token refresh did not finish within 20000 ms', 20_000)],
  ])('keeps the session and backs off when the refresh fails for %s', async (_label, failure) => {
    const t = setup({ refresh: async () => Promise.reject(failure) });
    await t.service.connect();
    t.last().stompError('JWT invalid');
    await flush();
    expect(t.onAuthFailure).not.toHaveBeenCalled();
    expect(t.clients).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.clients).toHaveLength(2);
  });
});

describe('a broker that accepts CONNECT and refuses the subscription', () => {
  const REFUSAL = "Unknown destination '/user/queue/notifications'";

  it('backs off 1, 2, 4 … s, is degraded from the fifth retry, posts no SUBSCRIBED and refreshes nothing', async () => {
    const t = setup();
    await t.service.connect();
    const refuse = async () => {
      const client = t.last();
      client.answerSubscriptions = false;
      client.serverConnects();
      client.stompError(REFUSAL);
      await flush();
    };
    await refuse();
    for (const [index, cap] of [1000, 2000, 4000, 8000, 16000, 30000].entries()) {
      const retries = index + 1;
      expect(t.states.includes('degraded')).toBe(retries >= 5);
      await vi.advanceTimersByTimeAsync(cap - 1);
      expect(t.clients).toHaveLength(retries);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.clients).toHaveLength(retries + 1);
      await refuse();
    }
    expect(t.refresh).not.toHaveBeenCalled();
    const count = (state: string) => t.beacons.filter((b) => b.state === state).length;
    expect([count('CONNECTED'), count('STOMP_ERROR'), count('SUBSCRIBED')]).toEqual([7, 7, 0]);
    expect(t.beacons.filter((b) => b.state === 'CONNECT_ATTEMPT').map((b) => b.extra?.attempt)).toEqual([
      0, 1, 2, 3, 4, 5, 6,
    ]);
  });

  it('posts SUBSCRIBED once for a subscription the broker confirms, or that stays unrefused for 5 s', async () => {
    const confirmed = setup();
    await confirmed.service.connect();
    confirmed.last().serverConnects();
    await vi.advanceTimersByTimeAsync(6000);
    expect(confirmed.beacons.filter((b) => b.state === 'SUBSCRIBED')).toHaveLength(1);

    const unanswered = setup();
    await unanswered.service.connect();
    unanswered.last().answerSubscriptions = false;
    unanswered.last().serverConnects();
    await vi.advanceTimersByTimeAsync(4999);
    expect(unanswered.beacons.some((b) => b.state === 'SUBSCRIBED')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(unanswered.beacons.filter((b) => b.state === 'SUBSCRIBED')).toHaveLength(1);
  });

  it('subscribes and sends to the destinations it is given', async () => {
    const t = setup({
      destinations: { userQueue: '/queue/notifications', chatSendPrefix: '/exchange/chat' },
    });
    await t.service.connect();
    t.last().serverConnects();
    await t.service.sendChatMessage('conv-1', 'Hi');
    expect(t.last().subscriptions.map((s) => s.destination)).toEqual(['/queue/notifications']);
    expect(t.last().published.map((p) => p.destination)).toEqual(['/exchange/chat/conv-1']);
  });
});

describe('refused WebSocket upgrades and passing refresh failures', () => {
  it.each([
    ['503 (an outage)', 'Unexpected server response: 503', 0],
    ['401 (the token)', 'Unexpected server response: 401', 1],
    ['no status (a browser)', 'socket failed', 1],
  ])('a repeated socket error answered %s refreshes %i time(s)', async (_label, message, refreshes) => {
    const t = setup();
    await t.service.connect();
    t.last().webSocketError({ type: 'error', message });
    await vi.advanceTimersByTimeAsync(1000);
    t.last().webSocketError({ type: 'error', message });
    await flush();
    expect(t.refresh).toHaveBeenCalledTimes(refreshes);
    expect(t.onAuthFailure).not.toHaveBeenCalled();
  });

  it('after a refresh that failed for now, backs off and refreshes again on the next refused reconnect', async () => {
    let calls = 0;
    const t = setup({
      refresh: async () => {
        calls += 1;
        if (calls === 1) throw new TypeError('fetch failed');
        return 'new-token';
      },
    });
    await t.service.connect();
    t.last().stompError('JWT invalid');
    await flush();
    expect(t.clients).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.clients).toHaveLength(2);
    t.last().stompError('JWT invalid');
    await flush();
    expect(t.refresh).toHaveBeenCalledTimes(2);
    expect(t.clients).toHaveLength(3);
    expect(t.onAuthFailure).not.toHaveBeenCalled();
  });
});

describe('disconnect and replaced clients', () => {
  it('never reconnects after disconnect: the pending timer is cancelled and a late receipt schedules nothing', async () => {
    const t = setup();
    await t.service.connect();
    const client = t.last();
    client.serverConnects();
    client.socketClosed();
    await t.service.disconnect();
    client.receipt();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.clients).toHaveLength(1);
    expect(client.deactivated).toBe(true);
    expect(t.states.at(-1)).toBe('disconnected');
  });

  it('reports the receipt of the connection disconnect closed, and reconnects nothing', async () => {
    const logs = captureLogs();
    try {
      const t = setup();
      await t.service.connect();
      const client = t.last();
      client.serverConnects();
      await t.service.disconnect();
      client.receipt();
      client.socketClosed(1000);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(logs.lines).toContain(
        '[STOMP] DISCONNECT userInitiated=true command=RECEIPT headers={"receipt-id":"close-1"}',
      );
      expect(t.beacons.filter((b) => b.state === 'DISCONNECT')).toEqual([
        { state: 'DISCONNECT', sessionId: null, extra: { userInitiated: true } },
      ]);
      expect(t.clients).toHaveLength(1);
    } finally {
      logs.restore();
    }
  });

  it('leaves no live connection when disconnect runs while the token is being read', async () => {
    const t = setup();
    const connecting = t.service.connect();
    await t.service.disconnect();
    await connecting;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.clients).toHaveLength(0);
  });

  it('connects when connect follows a disconnect that caught an attempt reading the token', async () => {
    const t = setup();
    const first = t.service.connect();
    void t.service.disconnect();
    const second = t.service.connect();
    await Promise.all([first, second]);
    expect(t.clients).toHaveLength(1);
    expect(t.last().activated).toBe(true);
    // and when the voided attempt has already stopped, but not yet been forgotten
    const u = setup();
    const third = u.service.connect();
    await u.service.disconnect();
    await Promise.all([third, u.service.connect()]);
    expect(u.clients).toHaveLength(1);
  });

  it('connects again after disconnect when asked to', async () => {
    const t = setup();
    await t.service.connect();
    await t.service.disconnect();
    await t.service.connect();
    expect(t.clients).toHaveLength(2);
  });

  it("forceReconnect replaces the client and ignores the old one's receipt and close", async () => {
    const t = setup();
    await t.service.connect();
    const old = t.last();
    old.serverConnects();
    await t.service.forceReconnect();
    expect(old.deactivated).toBe(true);
    expect(t.clients).toHaveLength(2);
    old.receipt();
    old.socketClosed();
    // Long past any backoff a stray reconnect would wait, short of the new client's CONNECT time limit.
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
    expect(t.clients).toHaveLength(2);
    t.last().serverConnects();
    await flush();
    expect(t.reconnects()).toBe(2);
  });

  it('gives up on a CONNECT left unanswered for 15 s, backs off and tries again', async () => {
    const t = setup();
    await t.service.connect();
    const first = t.last();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(t.states).toEqual(['connecting']);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.deactivated).toBe(true);
    expect(t.states).toEqual(['connecting', 'disconnected']);
    expect(t.beacons.at(-1)?.extra).toEqual({ userInitiated: false, reason: 'connect_timeout' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.clients).toHaveLength(2);
    // A CONNECTED in time stops the clock: nothing more happens to a live connection.
    t.last().serverConnects();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.clients).toHaveLength(2);
    expect(t.states.at(-1)).toBe('connected');
    expect(t.refresh).not.toHaveBeenCalled();
  });

  it('reconnects when the socket closes without an error or receipt', async () => {
    const t = setup();
    await t.service.connect();
    t.last().serverConnects();
    t.last().socketClosed(1006);
    await flush();
    expect(t.states.at(-1)).toBe('disconnected');
    expect(t.beacons.at(-1)).toEqual({
      state: 'DISCONNECT',
      sessionId: null,
      extra: { userInitiated: false, reason: 'socket_closed', code: 1006 },
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.clients).toHaveLength(2);
  });

  it('dispose closes the streams', async () => {
    const t = setup();
    await t.service.connect();
    t.last().serverConnects();
    await flush();
    const before = t.events.length;
    await t.service.dispose();
    t.last().deliver(bookingEvent('b-9'));
    await t.service.connect();
    await flush();
    expect(t.events).toHaveLength(before);
    expect(t.clients).toHaveLength(1);
  });
});

describe('sendChatMessage', () => {
  it('fails with the fallback text while connecting', async () => {
    const t = setup();
    await t.service.connect();
    await expect(t.service.sendChatMessage('conv-1', 'Hi')).rejects.toThrow(STOMP_NOT_CONNECTED_MESSAGE);
  });

  it('sends to the conversation destination with a JSON body once connected', async () => {
    const t = setup();
    await t.service.connect();
    t.last().serverConnects();
    await t.service.sendChatMessage('conv-1', 'On my way "now"');
    expect(t.last().published).toEqual([
      { destination: '/app/chat/conv-1', body: JSON.stringify({ body: 'On my way "now"' }) },
    ]);
  });
});
