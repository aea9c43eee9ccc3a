import { randomUUID } from 'node:crypto';
import type { DevApp } from '../dev-app.js';
import type { JsonReply } from '../http/envelope.js';
import { planRoute, type LatLng } from './route-planner.js';

const PROFILES = new Set(['driving', 'driving-traffic']);

/**
 * The outside driving-directions service, played locally: same path, query and answer shape
 * (routes[0].duration and .geometry are what the app reads), and the service's own refusals.
 * It is not part of the Backend, so it uses the service's bodies, not the Backend envelopes.
 * Any non-empty token is accepted except the build placeholder, which is refused with 401
 * so that builds without a token behave as they would against the real service.
 */
export function registerDirectionsRoutes(app: DevApp): void {
  app.router.get('/directions/v5/mapbox/:profile/:coordinates', (ctx) => {
    const token = ctx.query.get('access_token') ?? '';
    if (token.trim() === '') return answer(401, { message: 'Not Authorized - No Token' });
    if (isPlaceholderToken(token)) return answer(401, { message: 'Not Authorized - Invalid Token' });
    if (!PROFILES.has(ctx.params.profile!)) {
      return answer(404, { message: 'Profile not found', code: 'ProfileNotFound' });
    }
    const points = parseCoordinates(ctx.params.coordinates!);
    if (typeof points === 'string') return answer(422, { message: points, code: 'InvalidInput' });
    const [origin, destination] = points;
    const route = planRoute(origin, destination);
    const leg = {
      via_waypoints: [],
      annotation: ctx.query.get('annotations')?.split(',').includes('duration')
        ? { duration: route.segmentDurations }
        : undefined,
      weight: route.duration,
      duration: route.duration,
      steps: [],
      distance: route.distance,
      summary: '',
    };
    return answer(200, {
      routes: [
        {
          weight_name: 'auto',
          weight: route.duration,
          duration: route.duration,
          distance: route.distance,
          legs: [leg],
          geometry: route.geometry,
        },
      ],
      waypoints: [origin, destination].map((point) => ({
        distance: 0,
        name: '',
        location: [point.lng, point.lat],
      })),
      code: 'Ok',
      uuid: randomUUID(),
    });
  });
}

export function isPlaceholderToken(token: string): boolean {
  const lower = token.trim().toLowerCase();
  return (
    lower === '' ||
    lower.includes('placeholder') ||
    lower === 'your_mapbox_access_token' ||
    lower === 'changeme'
  );
}

/** "lng,lat;lng,lat" → two points, or the refusal sentence. */
function parseCoordinates(text: string): [LatLng, LatLng] | string {
  const pairs = text.replace(/\.json$/, '').split(';');
  if (pairs.length !== 2) return 'Give exactly two coordinates: the origin and the destination.';
  const points: LatLng[] = [];
  for (const pair of pairs) {
    const parts = pair.split(',');
    const lng = Number(parts[0]);
    const lat = Number(parts[1]);
    if (
      parts.length !== 2 ||
      parts[0]!.trim() === '' ||
      parts[1]!.trim() === '' ||
      !Number.isFinite(lng) ||
      !Number.isFinite(lat)
    ) {
      return `Coordinate is invalid: ${pair.slice(0, 40)}`;
    }
    if (lng < -180 || lng > 180 || lat < -90 || lat > 90) {
      return 'Longitude must be between -180 and 180 and latitude between -90 and 90.';
    }
    points.push({ lat, lng });
  }
  return [points[0]!, points[1]!];
}

const answer = (status: number, body: unknown): JsonReply => ({ kind: 'json', status, body });
