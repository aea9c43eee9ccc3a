/*
 * Drives a sharing session from a scripted fix to a stored post and reads the result back over
 * HTTP. The fix enters the controller, which gets its route from the backend's own address and
 * posts through a signed-in TrackingApi. Both tests share that one backend and API, so they use
 * different seed bookings to keep their posts apart. Each call to share builds its own graph and
 * fix source.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServiceGraph, provide } from '../graph';
import { ApiClient } from '../http/api-client';
import { InMemoryKeyValueStore } from '../storage/key-value-store';
import { TokenStorage } from '../storage/token-storage';
import { TrackingApi } from './tracking-api';
import {
  SHARE_TOO_EARLY_MESSAGE,
  directionsSettingsProvider,
  locationShareControllerProvider,
  locationSourceProvider,
  trackingApiProvider,
  trackingShareErrorProvider,
} from './tracking-providers';
import { ScriptedLocationSource } from './tracking-test-doubles';

interface StoredPost {
  lat: number;
  bearing: number | null;
  etaSeconds: number | null;
  encodedPolyline: string | null;
}
interface StandIn {
  url: string;
  close(): Promise<void>;
}
/**
 * Written by hand because an import by computed name has no types. The cast in beforeAll is
 * unchecked, so a member that stops matching shows up only when the tests run.
 */
interface StandInModule {
  startDevBackend(options: { port: number; devMode: boolean }): Promise<StandIn>;
  signInWithPassword(baseUrl: string, email: string, password: string): Promise<{ access_token: string }>;
  DEMO_USERS: { handyman: { email: string } };
  DEFAULT_DEMO_PASSWORD: string;
  SEED_BOOKING_IDS: { confirmedInWindow: string; confirmedLater: string };
  DevControlsClient: new (baseUrl: string) => {
    bookingLocations(bookingId: string): Promise<{ posts: StoredPost[] }>;
  };
}

// Loaded by a computed name so this package's type check does not take in the stand-in's sources.
const STAND_IN_PACKAGE = '@kavelo/dev-backend';

/** A whole sharing session against the stand-in: real posts, real routes, the real window rule. */
describe('location sharing against the stand-in', () => {
  let standIn: StandInModule;
  let backend: StandIn;
  let trackingApi: TrackingApi;

  beforeAll(async () => {
    standIn = (await import(STAND_IN_PACKAGE)) as StandInModule;
    backend = await standIn.startDevBackend({ port: 0, devMode: true });
    const tokens = await standIn.signInWithPassword(
      backend.url,
      standIn.DEMO_USERS.handyman.email,
      standIn.DEFAULT_DEMO_PASSWORD,
    );
    const tokenStorage = new TokenStorage(new InMemoryKeyValueStore());
    await tokenStorage.saveTokens(tokens.access_token);
    trackingApi = new TrackingApi(
      new ApiClient({ baseUrl: backend.url, tokenStorage, onRefresh: async () => undefined }),
    );
  });
  afterAll(() => backend.close());

  function share(bookingId: string) {
    const source = new ScriptedLocationSource();
    const graph = createServiceGraph({
      provide: [
        provide(trackingApiProvider, trackingApi),
        provide(locationSourceProvider, source),
        provide(directionsSettingsProvider, {
          host: backend.url,
          accessToken: 'kavelo-dev-directions-token',
        }),
      ],
    });
    const entry = locationShareControllerProvider(bookingId);
    graph.subscribe(entry, () => {});
    graph.subscribe(trackingShareErrorProvider(bookingId), () => {});
    return { graph, source, controller: graph.read(entry.notifier) };
  }

  it('posts the position with the route estimate and geometry inside the window', async () => {
    const id = standIn.SEED_BOOKING_IDS.confirmedInWindow;
    const { source, controller } = share(id);
    // The await matters: start resolves after permission is answered and the stream has its
    // listener. A fix that reaches the controller before its state is Sharing is dropped.
    await controller.start(id, -26.1076, 28.0567);
    source.emit({ latitude: -26.2041, longitude: 28.0473, heading: 359.5 });
    // The stream callback does not wait for handleFix, hence the poll. Sharing first appears with
    // a null estimate, and a number is published only after the post has settled, so the stored
    // posts can be read next.
    await expect.poll(() => controller.state).toEqual({ kind: 'Sharing', etaSeconds: expect.any(Number) });

    const { posts } = await new standIn.DevControlsClient(backend.url).bookingLocations(id);
    expect(posts).toHaveLength(1);
    // 359.5 rounds away from zero to 360 and is not wrapped to 0.
    expect(posts[0]).toMatchObject({ lat: -26.2041, bearing: 360 });
    expect(posts[0]?.etaSeconds).toBe(controller.state.kind === 'Sharing' ? controller.state.etaSeconds : -1);
    expect(posts[0]?.encodedPolyline).toEqual(expect.any(String));
    controller.stop();
  });

  it('stops with the share error when the job is not close enough yet', async () => {
    const id = standIn.SEED_BOOKING_IDS.confirmedLater;
    const { graph, source, controller } = share(id);
    await controller.start(id, -26.1076, 28.0567);
    source.emit({ latitude: -26.2041, longitude: 28.0473, heading: null });
    // This cannot pass early, since start leaves the state at Sharing. The controller swallows a
    // rejected post, so Idle appears only if something outside it calls stop.
    await expect.poll(() => controller.state).toEqual({ kind: 'Idle' });
    expect(graph.read(trackingShareErrorProvider(id))).toBe(SHARE_TOO_EARLY_MESSAGE);
    // stop asks the subscription to cancel before it publishes Idle.
    expect(source.isListening).toBe(false);
  });
});
