/**
 * The realtime service against a broker nobody here wrote: RabbitMQ's Web-STOMP, with the
 * queue destination mapped to one RabbitMQ knows. Skipped, with the reason printed, where
 * Debian's rabbitmq-server is not installed (`npm test` installs it).
 */
import { Client } from '@stomp/stompjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RealtimeEvent } from './realtime-event';
import { DISCONNECT_WAIT_MS } from './realtime-timings';
import type { ConnectionState } from './realtime-service-port';
import { reactNativeFrameHandling, type RealtimeWebSocketFactory } from './stomp-config';
import { stompRealtimeServiceFactory, type RealtimeServiceSettings } from './stomp-realtime-service-factory';
import { nodeWebSocketFactory } from './testing/node-websocket-factory';
import { nullChoppingWebSocketFactory } from './testing/null-chopping-websocket-factory';
import { rabbitMqUnavailableReason, startRabbitMq, type RabbitMqBroker } from './testing/rabbitmq-broker';
import { WsBeacon, type WsBeaconBody } from './ws-beacon';

const QUEUE = '/queue/notifications';
const unavailable = rabbitMqUnavailableReason();
if (unavailable) process.stdout.write(`RabbitMQ Web-STOMP test skipped: ${unavailable}\n`);

function bookingEvent(entityId: string): string {
  return JSON.stringify({
    v: 1,
    type: 'BOOKING_CREATED',
    entityType: 'BOOKING',
    entityId,
    timestamp: new Date().toISOString(),
  });
}

/** Plays the Backend: a plain STOMP client that sends events to the queue. */
async function publisher(broker: RabbitMqBroker): Promise<Client> {
  const client = new Client({
    webSocketFactory: () =>
      nodeWebSocketFactory.create(`${broker.baseUrl.replace('http', 'ws')}/ws`, ['v12.stomp'], {}),
    reconnectDelay: 0,
    debug: () => undefined,
  });
  await new Promise<void>((resolve, reject) => {
    client.onConnect = () => resolve();
    client.onStompError = (frame) => reject(new Error(frame.headers.message));
    client.onWebSocketError = () => reject(new Error('publisher could not reach RabbitMQ'));
    client.activate();
  });
  return client;
}

/** A service that only takes an opaque token (RabbitMQ checks none), and what it reported. */
function serviceOn(
  broker: RabbitMqBroker,
  webSocketFactory: RealtimeWebSocketFactory,
  settings: RealtimeServiceSettings = {},
) {
  const beacons: WsBeaconBody[] = [];
  const service = stompRealtimeServiceFactory(webSocketFactory, {
    destinations: { userQueue: QUEUE },
    ...settings,
  })({
    apiBaseUrl: broker.baseUrl,
    tokenStorage: { getAccessToken: async () => 'opaque-token' },
    refreshCoordinator: { refresh: async () => 'opaque-token' },
    onAuthFailure: async () => undefined,
    beacon: new WsBeacon(async (_path, body) => {
      beacons.push(body);
    }),
  });
  const events: RealtimeEvent[] = [];
  service.events.listen((event) => events.push(event));
  return { service, beacons, events };
}

describe.skipIf(unavailable !== null)('StompRealtimeService against RabbitMQ Web-STOMP', () => {
  let broker: RabbitMqBroker;

  beforeAll(async () => {
    broker = await startRabbitMq();
  }, 150_000);
  afterAll(async () => {
    await broker?.stop();
  }, 90_000);

  it('subscribes to a mapped queue, receives, comes back after a broker restart, and disconnects without a RECEIPT', async () => {
    const beacons: WsBeaconBody[] = [];
    const service = stompRealtimeServiceFactory(nodeWebSocketFactory, { destinations: { userQueue: QUEUE } })(
      {
        apiBaseUrl: broker.baseUrl,
        tokenStorage: { getAccessToken: async () => 'opaque-token' },
        refreshCoordinator: {
          refresh: async () => 'opaque-token',
        },
        onAuthFailure: async () => undefined,
        beacon: new WsBeacon(async (_path, body) => {
          beacons.push(body);
        }),
      },
    );
    const events: RealtimeEvent[] = [];
    const states: ConnectionState[] = [];
    let reconnects = 0;
    service.events.listen((event) => events.push(event));
    service.connectionState.listen((state) => states.push(state));
    service.reconnected.listen(() => {
      reconnects += 1;
    });
    const subscribed = () => beacons.filter((b) => b.state === 'SUBSCRIBED').length;
    const backend = await publisher(broker);
    try {
      await service.connect();
      // SUBSCRIBED only once RabbitMQ answered the SUBSCRIBE with its RECEIPT.
      await expect.poll(subscribed, { timeout: 15_000 }).toBe(1);
      backend.publish({ destination: QUEUE, body: bookingEvent('b-1') });
      await expect.poll(() => events.map((e) => e.entityId), { timeout: 15_000 }).toEqual(['b-1']);

      await broker.restart();
      await expect.poll(() => reconnects, { timeout: 30_000 }).toBe(2);
      await expect.poll(subscribed, { timeout: 15_000 }).toBe(2);
      expect(states).toContain('disconnected');
      const backendAgain = await publisher(broker);
      backendAgain.publish({ destination: QUEUE, body: bookingEvent('b-2') });
      await expect.poll(() => events.map((e) => e.entityId), { timeout: 15_000 }).toEqual(['b-1', 'b-2']);
      await backendAgain.deactivate();
      await backend.deactivate();
      expect(beacons.some((b) => b.state === 'STOMP_ERROR')).toBe(false);

      await expect.poll(() => broker.consumerCount('notifications'), { timeout: 15_000 }).toBe(1);
      // RabbitMQ closes the socket on DISCONNECT without sending the RECEIPT asked for: the
      // service waits DISCONNECT_WAIT_MS at most, and ten times that still tells a wait that ends
      // from one for a receipt that never comes, however busy the machine.
      const started = Date.now();
      await service.disconnect();
      expect(Date.now() - started).toBeLessThan(DISCONNECT_WAIT_MS * 10);
      await expect.poll(() => broker.consumerCount('notifications'), { timeout: 15_000 }).toBe(0);
      expect(states.at(-1)).toBe('disconnected');
    } finally {
      await service.dispose();
      await backend.deactivate();
    }
  }, 120_000);

  describe('over a WebSocket that cuts text at the NULL byte (Android)', () => {
    it("connects, subscribes and receives with the app's frame handling", async () => {
      const t = serviceOn(broker, nullChoppingWebSocketFactory(reactNativeFrameHandling('android')));
      const backend = await publisher(broker);
      try {
        await t.service.connect();
        await expect.poll(() => t.beacons.map((b) => b.state), { timeout: 15_000 }).toContain('SUBSCRIBED');
        backend.publish({ destination: QUEUE, body: bookingEvent('b-android') });
        await expect.poll(() => t.events.map((e) => e.entityId), { timeout: 15_000 }).toEqual(['b-android']);
      } finally {
        await t.service.dispose();
        await backend.deactivate();
      }
    }, 60_000);

    it('without binary frames RabbitMQ never answers CONNECT: the attempt times out and backs off', async () => {
      // The repair of incoming frames alone, as the app had it.
      const t = serviceOn(broker, nullChoppingWebSocketFactory({ appendMissingNULLonIncoming: true }), {
        connectTimeoutMs: 2_000,
      });
      try {
        await t.service.connect();
        const timeouts = () => t.beacons.filter((b) => b.extra?.reason === 'connect_timeout').length;
        await expect.poll(timeouts, { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
        expect(t.beacons.map((b) => b.state)).not.toContain('CONNECTED');
      } finally {
        await t.service.dispose();
      }
    }, 60_000);
  });
});
