import polyline from '@mapbox/polyline';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface PlannedRoute {
  /** Seconds, to one decimal as the directions service writes them. */
  duration: number;
  /** Metres. */
  distance: number;
  /** Encoded polyline at precision 5. */
  geometry: string;
  /** Duration of each segment between consecutive geometry points. */
  segmentDurations: number[];
}

const EARTH_RADIUS_M = 6_371_000;
/** Average driving speed across a city (about 54 km/h) and a fixed minute for parking and the gate. */
const SPEED_M_PER_S = 15;
const PARKING_SECONDS = 60;
const STEP_M = 250;

export function haversineMetres(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
}

/**
 * A believable driving route between two points without a road network: first along the
 * north–south leg, then east–west (a city grid), sampled every 250 m. The duration follows
 * from the length at an urban speed, so nearer means sooner and the arrival estimate falls
 * as the handyman drives.
 */
export function planRoute(origin: LatLng, destination: LatLng): PlannedRoute {
  const corner: LatLng = { lat: destination.lat, lng: origin.lng };
  const points: LatLng[] = [origin, ...sample(origin, corner), ...sample(corner, destination)];
  const segmentDurations: number[] = [];
  let distance = 0;
  for (let i = 1; i < points.length; i += 1) {
    const length = haversineMetres(points[i - 1]!, points[i]!);
    distance += length;
    segmentDurations.push(round1(length / SPEED_M_PER_S));
  }
  if (points.length === 1) points.push(destination);
  const duration = distance === 0 ? 0 : round1(distance / SPEED_M_PER_S + PARKING_SECONDS);
  return {
    duration,
    distance: round1(distance),
    geometry: polyline.encode(points.map((point) => [point.lat, point.lng])),
    segmentDurations,
  };
}

/** Points after `from` up to and including `to`, about every STEP_M metres. */
function sample(from: LatLng, to: LatLng): LatLng[] {
  const length = haversineMetres(from, to);
  if (length === 0) return [];
  const steps = Math.max(1, Math.ceil(length / STEP_M));
  const out: LatLng[] = [];
  for (let i = 1; i <= steps; i += 1) {
    const t = i / steps;
    out.push({ lat: from.lat + (to.lat - from.lat) * t, lng: from.lng + (to.lng - from.lng) * t });
  }
  return out;
}

const round1 = (value: number): number => Math.round(value * 10) / 10;
