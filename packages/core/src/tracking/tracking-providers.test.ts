import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServiceGraph, provide } from '../graph';
import { ApiClient } from '../http/api-client';
import { startTestServer, type Reply, type TestServer } from '../http/test-http-server';
import { InMemoryKeyValueStore } from '../storage/key-value-store';
import { TokenStorage } from '../storage/token-storage';
import { TrackingApi } from './tracking-api';
import {
  SHARE_TOO_EARLY_MESSAGE,
  directionsClientProvider,
  locationShareControllerProvider,
  locationSourceProvider,
  trackingApiProvider,
  trackingNowProvider,
  trackingShareErrorProvider,
} from './tracking-providers';
import { ScriptedDirectionsClient, ScriptedLocationSource } from './tracking-test-doubles';

let server: TestServer;
let trackingApi: TrackingApi;
let reply: Reply;

beforeAll(async () => {
  server = await startTestServer();
  server.handle(() => reply);
  const tokenStorage = new TokenStorage(new InMemoryKeyValueStore());
  await tokenStorage.saveTokens('access', 'refresh');
  trackingApi = new TrackingApi(
    new ApiClient({ baseUrl: server.url, tokenStorage, onRefresh: async () => undefined }),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  reply = { status: 200, json: { data: null } };
});

describe('TrackingApi', () => {
  it('posts only the values that are known', async () => {
    await trackingApi.postLocation({
      bookingId: 'b 1',
      lat: -26.2,
      lng: 28.04,
      bearing: 0,
      etaSeconds: 755,
      encodedPolyline: 'p',
    });
    await trackingApi.postLocation({ bookingId: 'b-2', lat: -26.2, lng: 28.04 });
    expect(
      server.requests.map(({ method, path, body }) => ({ method, path, body: JSON.parse(body) })),
    ).toEqual([
      {
        method: 'POST',
        path: '/api/v1/bookings/b%201/location',
        body: { lat: -26.2, lng: 28.04, bearing: 0, etaSeconds: 755, encodedPolyline: 'p' },
      },
      { method: 'POST', path: '/api/v1/bookings/b-2/location', body: { lat: -26.2, lng: 28.04 } },
    ]);
    expect(server.requests[0]?.authorization).toBe('Bearer access');
  });

  it('stops sharing with a DELETE', async () => {
    reply = { status: 204 };
    await trackingApi.stopSharing('b-1');
    expect(server.requests[0]).toMatchObject({ method: 'DELETE', path: '/api/v1/bookings/b-1/location' });
  });
});

describe('tracking entries', () => {
  function graphWithFakes() {
    const source = new ScriptedLocationSource();
    const directions = new ScriptedDirectionsClient();
    const graph = createServiceGraph({
      provide: [
        provide(trackingApiProvider, trackingApi),
        provide(locationSourceProvider, source),
        provide(directionsClientProvider, directions),
      ],
    });
    const controllerEntry = locationShareControllerProvider('b-1');
    const errorEntry = trackingShareErrorProvider('b-1');
    const unwatch = [graph.subscribe(controllerEntry, () => {}), graph.subscribe(errorEntry, () => {})];
    return {
      graph,
      source,
      directions,
      controller: graph.read(controllerEntry.notifier),
      shareError: () => graph.read(errorEntry),
      unwatchAll: () => unwatch.forEach((stop) => stop()),
    };
  }

  const fix = { latitude: -26.2, longitude: 28.04, heading: null };

  it('turns a 409 into the share error text and stops sharing', async () => {
    const t = graphWithFakes();
    await t.controller.start('b-1', -25.7, 28.2);
    reply = { status: 409, json: { message: 'Tracking is only available close to the booking time' } };
    t.source.emit(fix);
    await expect.poll(t.shareError).toBe(SHARE_TOO_EARLY_MESSAGE);
    expect(t.controller.state).toEqual({ kind: 'Idle' });
    expect(t.source.isListening).toBe(false);
  });

  it('keeps sharing after any other refusal', async () => {
    const t = graphWithFakes();
    // The estimate is published only once the post has finished, so its arrival shows the
    // refusal has been handled before the absence of an error is checked.
    t.directions.next = { durationSeconds: 600, encodedPolyline: 'p' };
    await t.controller.start('b-1', -25.7, 28.2);
    reply = { status: 500, json: { message: 'boom' } };
    t.source.emit(fix);
    await expect.poll(() => t.controller.state).toEqual({ kind: 'Sharing', etaSeconds: 600 });
    expect(server.requests).toHaveLength(1);
    expect(t.shareError()).toBeNull();
  });

  it('disposes the controller, and its position stream, once nothing watches it', async () => {
    const t = graphWithFakes();
    await t.controller.start('b-1', -25.7, 28.2);
    t.unwatchAll();
    t.graph.flushAutoDispose();
    await expect.poll(() => t.source.isListening).toBe(false);
    expect(t.controller.mounted).toBe(false);
    // A request sent after disposal has arrived, so one that disposal sent would have too.
    await trackingApi.postLocation({ bookingId: 'after-dispose', lat: 0, lng: 0 });
    expect(server.requests.map((request) => request.method)).toEqual(['POST']);
  });

  it('lets tests replace the clock', () => {
    const fixed = new Date('2026-12-20T10:00:00+02:00');
    const graph = createServiceGraph({ provide: [provide(trackingNowProvider, () => fixed)] });
    expect(graph.read(trackingNowProvider)()).toBe(fixed);
    expect(createServiceGraph().read(trackingNowProvider)()).toBeInstanceOf(Date);
  });
});
