import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationShareController, type LocationUpdate } from './location-share-controller';
import type { LocationShareState } from './location-share-state';
import type { PositionFix } from './location-source';
import { ScriptedDirectionsClient, ScriptedLocationSource, deferred } from './tracking-test-doubles';

const DEST = { lat: -25.7479, lng: 28.2293 };
const START = { latitude: -26.2041, longitude: 28.0473, heading: 90 };
/** Degrees of latitude per metre on a 6 371 km sphere. */
const DEG_PER_METRE = 180 / (Math.PI * 6_371_000);
const ROUTE = { durationSeconds: 754, encodedPolyline: 'abc~d' };

function setup() {
  const source = new ScriptedLocationSource();
  const directions = new ScriptedDirectionsClient();
  directions.next = ROUTE;
  const posts: LocationUpdate[] = [];
  let postImpl: (update: LocationUpdate) => Promise<void> = async () => {};
  const controller = new LocationShareController({
    locationSource: source,
    directionsClient: directions,
    post: (update) => {
      posts.push(update);
      return postImpl(update);
    },
    clock: () => Date.now(),
  });
  const states: LocationShareState[] = [];
  controller.addListener((state) => states.push(state));
  return {
    source,
    directions,
    posts,
    controller,
    states,
    setPost: (impl: typeof postImpl) => {
      postImpl = impl;
    },
    start: async () => {
      await controller.start('b-1', DEST.lat, DEST.lng);
    },
    /** Sends one fix and lets its handling run to the end. */
    fix: async (fix: Partial<PositionFix> = {}) => {
      source.emit({ ...START, ...fix });
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

/** `seconds` fixes one second apart, each `metresPerFix` further north. */
async function driveFor(t: ReturnType<typeof setup>, seconds: number, metresPerFix = 0) {
  for (let s = 0; s < seconds; s++) {
    await t.fix({ latitude: START.latitude + s * metresPerFix * DEG_PER_METRE });
    await vi.advanceTimersByTimeAsync(1000);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-20T08:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LocationShareController start', () => {
  it('asks for permission, then shares without an estimate', async () => {
    const t = setup();
    await t.start();
    expect(t.states).toEqual([{ kind: 'Requesting' }, { kind: 'Sharing', etaSeconds: null }]);
    expect(t.source.isListening).toBe(true);
  });

  it('publishes PermissionDenied and opens no stream when refused', async () => {
    const t = setup();
    t.source.permission = 'denied';
    await t.start();
    expect(t.controller.state).toEqual({ kind: 'PermissionDenied' });
    expect(t.source.listenCount).toBe(0);
  });

  it('publishes ShareError with the failure text when the permission request fails', async () => {
    const t = setup();
    t.source.permission = new Error('Location services are disabled');
    await t.start();
    expect(t.controller.state).toEqual({ kind: 'ShareError', message: 'Location services are disabled' });
  });

  it('does not open a stream when stopped while the permission is being asked for', async () => {
    const t = setup();
    const answer = deferred<'granted'>();
    t.source.requestWhileInUse = () => answer.promise;
    const starting = t.controller.start('b-1', DEST.lat, DEST.lng);
    await vi.advanceTimersByTimeAsync(0);
    t.controller.stop();
    answer.resolve('granted');
    await starting;
    expect(t.controller.state).toEqual({ kind: 'Idle' });
    expect(t.source.listenCount).toBe(0);
  });

  it('replaces a running stream when started again', async () => {
    const t = setup();
    await t.start();
    await t.start();
    expect(t.source.listenCount).toBe(2);
    expect(t.source.cancelCount).toBe(1);
    expect(t.source.isListening).toBe(true);
  });
});

describe('LocationShareController throttle and route', () => {
  it('posts at most once every 7 seconds from fixes every second', async () => {
    const t = setup();
    await t.start();
    const postTimes: number[] = [];
    const startedAt = Date.now();
    t.setPost(async () => {
      postTimes.push((Date.now() - startedAt) / 1000);
    });
    await driveFor(t, 22);
    expect(postTimes).toEqual([0, 7, 14, 21]);
  });

  it('posts once, not once per fix, while a slow route answer is awaited', async () => {
    const t = setup();
    await t.start();
    const answer = deferred<typeof ROUTE>();
    t.directions.next = answer.promise;
    await driveFor(t, 3); // three fixes while the first one's route is on its way
    answer.resolve(ROUTE);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.posts).toHaveLength(1);
    t.directions.next = ROUTE;
    await driveFor(t, 4); // fixes at 3–6 s: inside 7 seconds of the first fix's post
    expect(t.posts).toHaveLength(1);
    await driveFor(t, 1); // 7 s
    expect(t.posts).toHaveLength(2);
  });

  it('asks for a route again once 30 seconds have passed', async () => {
    const t = setup();
    await t.start();
    await driveFor(t, 36);
    // Posts at 0, 7, …, 35 s; only the first and the one 35 s in are due a new route.
    expect(t.posts).toHaveLength(6);
    expect(t.directions.requests).toHaveLength(2);
    expect(t.directions.requests[0]).toEqual({
      destLat: DEST.lat,
      destLng: DEST.lng,
      originLat: START.latitude,
      originLng: START.longitude,
    });
  });

  it('asks for a route again sooner once the handyman has moved 100 metres', async () => {
    const t = setup();
    await t.start();
    // 15 m a second: 105 m by the post at 7 s, 105 m more by 14 s.
    await driveFor(t, 15, 15);
    expect(t.posts).toHaveLength(3);
    expect(t.directions.requests).toHaveLength(3);
  });

  it('does not ask again after moving less than 100 metres within 30 seconds', async () => {
    const t = setup();
    await t.start();
    await driveFor(t, 15, 6); // 42 m by 7 s, 84 m by 14 s
    expect(t.posts).toHaveLength(3);
    expect(t.directions.requests).toHaveLength(1);
  });

  it('posts the route estimate and geometry, and publishes the estimate', async () => {
    const t = setup();
    await t.start();
    await t.fix();
    expect(t.posts).toEqual([
      {
        bookingId: 'b-1',
        lat: START.latitude,
        lng: START.longitude,
        bearing: 90,
        etaSeconds: 754,
        encodedPolyline: 'abc~d',
      },
    ]);
    expect(t.controller.state).toEqual({ kind: 'Sharing', etaSeconds: 754 });
  });

  it.each([
    ['no route found', null],
    ['directions failure', new Error('offline')],
  ])('posts without an estimate on %s', async (_case, answer) => {
    const t = setup();
    t.directions.next = answer;
    await t.start();
    await t.fix();
    expect(t.posts[0]).toEqual({ bookingId: 'b-1', lat: START.latitude, lng: START.longitude, bearing: 90 });
    expect(t.controller.state).toEqual({ kind: 'Sharing', etaSeconds: null });
  });

  it('keeps the previous route when a later request fails, and retries on the next post', async () => {
    const t = setup();
    await t.start();
    await driveFor(t, 31);
    t.directions.next = new Error('offline');
    await driveFor(t, 12); // posts at 35 s (fails: nothing recorded) and at 42 s (due again)
    expect(t.directions.requests).toHaveLength(3);
    expect(t.posts.at(-1)?.etaSeconds).toBe(754);
  });

  it.each([
    [-1, undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [359.5, 360],
    [12.4, 12],
    [0, 0],
  ])('sends heading %s as bearing %s', async (heading, bearing) => {
    const t = setup();
    await t.start();
    await t.fix({ heading });
    expect(t.posts[0]?.bearing).toBe(bearing);
    expect(t.posts[0] !== undefined && 'bearing' in t.posts[0]).toBe(bearing !== undefined);
  });
});

describe('LocationShareController failures, pause and stop', () => {
  it('keeps Sharing and posts the next accepted fix after a failed post', async () => {
    const t = setup();
    await t.start();
    t.setPost(async () => {
      throw new Error('500');
    });
    await driveFor(t, 8);
    expect(t.posts).toHaveLength(2);
    expect(t.controller.state.kind).toBe('Sharing');
  });

  it('posts nothing while paused and resumes 7 seconds after the last post', async () => {
    const t = setup();
    await t.start();
    await driveFor(t, 3); // post at 0 s
    t.controller.pause();
    await driveFor(t, 20);
    expect(t.posts).toHaveLength(1);
    expect(t.controller.state).toEqual({ kind: 'Sharing', etaSeconds: 754 });
    t.controller.resume();
    await t.fix();
    expect(t.posts).toHaveLength(2);
  });

  it('discards a fix whose route answer arrives after pausing', async () => {
    const t = setup();
    await t.start();
    const answer = deferred<typeof ROUTE>();
    t.directions.next = answer.promise;
    await t.fix();
    t.controller.pause();
    answer.resolve(ROUTE);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.posts).toHaveLength(0);
  });

  it('stays Idle when a post still in flight finishes after stop', async () => {
    const t = setup();
    await t.start();
    const inFlight = deferred<void>();
    t.setPost(() => inFlight.promise);
    await t.fix();
    t.controller.stop();
    inFlight.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.controller.state).toEqual({ kind: 'Idle' });
    expect(t.source.isListening).toBe(false);
  });

  it('stays Idle when the post itself stops sharing (a refusal)', async () => {
    const t = setup();
    await t.start();
    t.setPost(async () => t.controller.stop());
    await t.fix();
    expect(t.controller.state).toEqual({ kind: 'Idle' });
  });

  it('turns a stream failure into ShareError, cancels the stream and ignores late fixes', async () => {
    const t = setup();
    await t.start();
    const answer = deferred<typeof ROUTE>();
    t.directions.next = answer.promise;
    await t.fix();
    t.source.fail(new Error('GPS lost'));
    answer.resolve(ROUTE);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.controller.state).toEqual({ kind: 'ShareError', message: 'GPS lost' });
    expect(t.source.isListening).toBe(false);
    expect(t.posts).toHaveLength(0);
  });

  it('cancels the stream on dispose without publishing', async () => {
    const t = setup();
    await t.start();
    const before = t.states.length;
    t.controller.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.source.isListening).toBe(false);
    expect(t.states).toHaveLength(before);
  });

  it('resets the throttle on a new start', async () => {
    const t = setup();
    await t.start();
    await t.fix();
    t.controller.stop();
    await t.start();
    await t.fix();
    expect(t.posts).toHaveLength(2);
    expect(t.directions.requests).toHaveLength(2);
  });
});
