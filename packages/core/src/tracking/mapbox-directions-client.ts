/**
 * The driving-directions client. It talks to the outside directions service (or the local
 * stand-in that mimics it) with an HTTP client of its own: no Backend base URL, no bearer
 * token, no refresh or error interceptors. The service's access token travels in the query,
 * so no failure raised here carries the request URL, and nothing here logs it.
 */
import axios, { type AxiosInstance } from 'axios';
import { coordinateText } from './coordinate-text';
import type { DirectionsClient, DirectionsResult } from './directions-client';
import { roundHalfAwayFromZero } from './round-half-away-from-zero';

/** A route request that has not answered by then is abandoned; the previous route stays in use. */
export const DIRECTIONS_TIMEOUT_MS = 10_000;

export interface MapboxDirectionsClientOptions {
  /** Scheme and host (optionally a port), e.g. "https://api.mapbox.com". */
  host: string;
  accessToken: string;
  /** The plain HTTP client to use; one is created when not given. */
  httpClient?: AxiosInstance;
  timeoutMs?: number;
}

/** The failure raised for transport problems and malformed answers. It never names the URL. */
export class DirectionsRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DirectionsRequestError';
  }
}

export class MapboxDirectionsClient implements DirectionsClient {
  private readonly host: string;
  private readonly accessToken: string;
  private readonly httpClient: AxiosInstance;

  constructor(options: MapboxDirectionsClientOptions) {
    this.host = options.host.replace(/\/+$/, '');
    this.accessToken = options.accessToken;
    this.httpClient =
      options.httpClient ?? axios.create({ timeout: options.timeoutMs ?? DIRECTIONS_TIMEOUT_MS });
  }

  /** The request URL for a route from origin to destination (exported for tests). */
  routeUrl(destLat: number, destLng: number, originLat: number, originLng: number): string {
    const points =
      `${coordinateText(originLng)},${coordinateText(originLat)};` +
      `${coordinateText(destLng)},${coordinateText(destLat)}`;
    const query = new URLSearchParams([
      ['access_token', this.accessToken],
      ['overview', 'full'],
      ['geometries', 'polyline'],
      ['annotations', 'duration'],
    ]);
    return `${this.host}/directions/v5/mapbox/driving/${points}?${query.toString()}`;
  }

  async route(
    destLat: number,
    destLng: number,
    originLat: number,
    originLng: number,
  ): Promise<DirectionsResult | null> {
    const url = this.routeUrl(destLat, destLng, originLat, originLng);
    let status: number;
    let body: unknown;
    try {
      const response = await this.httpClient.get<string>(url, {
        // Every status is an answer here (only 200 carries a route), and the body is decoded
        // below so that a non-JSON body is told apart from a missing route.
        validateStatus: () => true,
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
      });
      status = response.status;
      body = response.data;
    } catch (error) {
      throw new DirectionsRequestError(`Directions request failed (${transportFailureName(error)})`);
    }
    if (status !== 200) return null;
    return parseRoute(body);
  }
}

function parseRoute(body: unknown): DirectionsResult | null {
  let decoded: unknown = body;
  if (typeof body === 'string') {
    try {
      decoded = JSON.parse(body);
    } catch {
      throw new DirectionsRequestError('Directions answer is not JSON');
    }
  }
  if (!isJsonObject(decoded)) throw new DirectionsRequestError('Directions answer is not a JSON object');

  const routes = decoded['routes'];
  if (routes === undefined || routes === null) return null;
  if (!Array.isArray(routes)) throw new DirectionsRequestError('Directions "routes" is not an array');
  if (routes.length === 0) return null;

  const first: unknown = routes[0];
  if (!isJsonObject(first)) throw new DirectionsRequestError('Directions route is not a JSON object');
  const duration = first['duration'];
  const geometry = first['geometry'];
  if (typeof duration !== 'number' || !Number.isFinite(duration) || typeof geometry !== 'string') return null;
  return { durationSeconds: roundHalfAwayFromZero(duration), encodedPolyline: geometry };
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A short, URL-free name for a transport failure ("ECONNREFUSED", "timeout", …). */
function transportFailureName(error: unknown): string {
  if (axios.isAxiosError(error)) {
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'timeout';
    return error.code ?? 'network error';
  }
  return error instanceof Error ? error.name : 'unknown';
}
