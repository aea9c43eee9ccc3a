import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MapboxDirectionsClient } from './mapbox-directions-client';

interface StandIn {
  url: string;
  close(): Promise<void>;
}

// Loaded by a computed name so this package's type check does not take in the stand-in's
// sources (they are checked with their own settings); only its start function is used here.
const STAND_IN_PACKAGE = '@kavelo/dev-backend';
async function startStandIn(): Promise<StandIn> {
  const { startDevBackend } = (await import(STAND_IN_PACKAGE)) as {
    startDevBackend(options: { port: number }): Promise<StandIn>;
  };
  return startDevBackend({ port: 0 });
}

/** The directions client against the stand-in, which mirrors the outside service's path. */
describe('MapboxDirectionsClient against the stand-in', () => {
  let backend: StandIn;
  beforeAll(async () => {
    backend = await startStandIn();
  });
  afterAll(() => backend.close());

  const route = (accessToken: string) =>
    new MapboxDirectionsClient({ host: backend.url, accessToken }).route(
      -25.7479,
      28.2293,
      -26.2041,
      28.0473,
    );

  it('gets a route with a whole-second duration and an encoded polyline', async () => {
    const result = await route('kavelo-dev-directions-token');
    expect(Number.isInteger(result?.durationSeconds)).toBe(true);
    expect(result?.durationSeconds).toBeGreaterThan(0);
    expect(result?.encodedPolyline).toMatch(/^[\x3f-\x7e]+$/);
  });

  it('yields none when the placeholder token is refused', async () => {
    await expect(route('')).resolves.toBeNull();
  });
});
