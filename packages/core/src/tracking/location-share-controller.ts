/**
 * Shares the handyman's live position for one booking while they drive to it.
 *
 * Fixes arrive from the location source as often as the platform delivers them. Each one is
 * throttled (one post per MIN_POST_INTERVAL_MS), paired with the latest driving route (asked
 * for again every DIRECTIONS_REFRESH_INTERVAL_MS or after DIRECTIONS_REFRESH_DISTANCE_METRES of
 * movement) and posted. A fix that arrives while an earlier one of the same session is still
 * waiting for its route is ignored: the throttle records the post time only when the route is
 * in, so a slow directions answer would otherwise let every fix of that wait through, and the
 * Backend would get a burst of posts milliseconds apart instead of one every 7 seconds.
 *
 * What keeps that safe is the generation number. `start`, `stop`, a stream failure and
 * disposal each begin a new generation, and every asynchronous step checks, when it resumes,
 * that its generation is still current before it posts or publishes. So a post still in flight
 * after `stop` never flips the state back to Sharing, and a permission answer that arrives
 * after `stop` (or after a second `start`) never opens a second position stream.
 */
import type { DirectionsClient, DirectionsResult } from './directions-client';
import { greatCircleDistanceMetres } from './great-circle-distance';
import {
  LocationShareStates,
  locationShareStatesEqual,
  type LocationShareState,
} from './location-share-state';
import {
  normaliseHeading,
  type LocationSource,
  type PositionFix,
  type PositionSubscription,
} from './location-source';
import { roundHalfAwayFromZero } from './round-half-away-from-zero';
import { StateNotifier } from '../graph/state-notifier';

/** Least time between two posts. */
export const MIN_POST_INTERVAL_MS = 7_000;
/** The route is recomputed at least this often... */
export const DIRECTIONS_REFRESH_INTERVAL_MS = 30_000;
/** ...and whenever the handyman has moved this far since the last route. */
export const DIRECTIONS_REFRESH_DISTANCE_METRES = 100;

/** One location update as it is posted for a booking; optional values are left out when unknown. */
export interface LocationUpdate {
  readonly bookingId: string;
  readonly lat: number;
  readonly lng: number;
  /** Whole degrees. */
  readonly bearing?: number;
  /** Whole seconds. */
  readonly etaSeconds?: number;
  readonly encodedPolyline?: string;
}

export type LocationPostFunction = (update: LocationUpdate) => Promise<void>;

export interface LocationShareControllerOptions {
  locationSource: LocationSource;
  directionsClient: DirectionsClient;
  post: LocationPostFunction;
  /** Milliseconds since the epoch; defaults to the system clock. */
  clock?: () => number;
  minPostIntervalMs?: number;
  directionsRefreshIntervalMs?: number;
  directionsRefreshDistanceMetres?: number;
}

interface Destination {
  readonly lat: number;
  readonly lng: number;
}

export class LocationShareController extends StateNotifier<LocationShareState> {
  private readonly locationSource: LocationSource;
  private readonly directionsClient: DirectionsClient;
  private readonly post: LocationPostFunction;
  private readonly clock: () => number;
  private readonly minPostIntervalMs: number;
  private readonly directionsRefreshIntervalMs: number;
  private readonly directionsRefreshDistanceMetres: number;

  private subscription: PositionSubscription | null = null;
  private bookingId: string | null = null;
  private destination: Destination | null = null;
  private paused = false;
  private generation = 0;

  private lastPostTime: number | null = null;
  /** The generation of the fix between the throttle and its post, if one is in hand. */
  private fixInHand: number | null = null;
  private lastRouteTime: number | null = null;
  private fixAtLastRoute: PositionFix | null = null;
  private lastRouteResult: DirectionsResult | null = null;

  constructor(options: LocationShareControllerOptions) {
    super(LocationShareStates.idle);
    this.locationSource = options.locationSource;
    this.directionsClient = options.directionsClient;
    this.post = options.post;
    this.clock = options.clock ?? Date.now;
    this.minPostIntervalMs = options.minPostIntervalMs ?? MIN_POST_INTERVAL_MS;
    this.directionsRefreshIntervalMs = options.directionsRefreshIntervalMs ?? DIRECTIONS_REFRESH_INTERVAL_MS;
    this.directionsRefreshDistanceMetres =
      options.directionsRefreshDistanceMetres ?? DIRECTIONS_REFRESH_DISTANCE_METRES;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** Begins sharing for this booking; a running session is replaced. */
  async start(bookingId: string, destLat: number, destLng: number): Promise<void> {
    // Taking the generation before waiting for the old stream means a stop (or another
    // start) issued during that wait wins over this call.
    const generation = ++this.generation;
    await this.cancelSubscription();
    if (!this.isCurrent(generation)) return;

    this.resetThrottle();
    this.paused = false;
    this.bookingId = bookingId;
    this.destination = { lat: destLat, lng: destLng };
    this.publish(LocationShareStates.requesting);

    let permission;
    try {
      permission = await this.locationSource.requestWhileInUse();
    } catch (error) {
      if (this.isCurrent(generation)) this.publish(LocationShareStates.shareError(errorText(error)));
      return;
    }
    if (!this.isCurrent(generation)) return;

    if (permission !== 'granted') {
      this.publish(LocationShareStates.permissionDenied);
      return;
    }
    this.publish(LocationShareStates.sharing(null));
    this.subscription = this.locationSource.positionStream().listen(
      (fix) => void this.handleFix(fix),
      (error) => this.handleStreamFailure(generation, error),
    );
  }

  /** Ends sharing locally (the Backend is told separately, on arrival). */
  stop(): void {
    this.generation++;
    void this.cancelSubscription();
    this.resetThrottle();
    this.paused = false;
    this.publish(LocationShareStates.idle);
  }

  /** Fixes keep arriving but are ignored until `resume`. */
  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  /** Stops the position stream without telling the Backend; the controller is then dead. */
  override dispose(): void {
    this.generation++;
    void this.cancelSubscription();
    super.dispose();
  }

  private async handleFix(fix: PositionFix): Promise<void> {
    const generation = this.generation;
    if (this.paused || this.state.kind !== 'Sharing') return;

    const now = this.clock();
    if (this.lastPostTime !== null && now - this.lastPostTime < this.minPostIntervalMs) return;
    if (this.fixInHand === generation) return;

    this.fixInHand = generation;
    let route: DirectionsResult | null;
    try {
      route = await this.resolveRoute(fix, now);
    } finally {
      if (this.fixInHand === generation) this.fixInHand = null;
    }
    if (!this.isCurrent(generation) || this.paused) return;

    if (this.bookingId !== null) {
      this.lastPostTime = now;
      const heading = normaliseHeading(fix.heading);
      const update: LocationUpdate = {
        bookingId: this.bookingId,
        lat: fix.latitude,
        lng: fix.longitude,
        ...(heading !== null ? { bearing: roundHalfAwayFromZero(heading) } : {}),
        ...(route !== null
          ? { etaSeconds: route.durationSeconds, encodedPolyline: route.encodedPolyline }
          : {}),
      };
      try {
        await this.post(update);
      } catch {
        // A failed post is not retried: the next accepted fix posts a fresher position anyway.
      }
    }

    if (this.isCurrent(generation) && !this.paused) {
      this.publish(LocationShareStates.sharing(route?.durationSeconds ?? null));
    }
  }

  /** Asks for a new route when one is due; always yields the last known route (maybe none). */
  private async resolveRoute(fix: PositionFix, now: number): Promise<DirectionsResult | null> {
    const destination = this.destination;
    if (destination !== null && this.routeIsDue(fix, now)) {
      try {
        const result = await this.directionsClient.route(
          destination.lat,
          destination.lng,
          fix.latitude,
          fix.longitude,
        );
        this.lastRouteTime = now;
        this.fixAtLastRoute = fix;
        if (result !== null) this.lastRouteResult = result;
      } catch {
        // Keep the previous route; the post goes out with the older estimate or none.
      }
    }
    return this.lastRouteResult;
  }

  private routeIsDue(fix: PositionFix, now: number): boolean {
    if (this.lastRouteTime === null || this.fixAtLastRoute === null) return true;
    if (now - this.lastRouteTime >= this.directionsRefreshIntervalMs) return true;
    const moved = greatCircleDistanceMetres(
      this.fixAtLastRoute.latitude,
      this.fixAtLastRoute.longitude,
      fix.latitude,
      fix.longitude,
    );
    return moved >= this.directionsRefreshDistanceMetres;
  }

  private handleStreamFailure(generation: number, error: unknown): void {
    // A failure reported by a stream this session already abandoned changes nothing.
    if (generation !== this.generation) return;
    this.generation++;
    void this.cancelSubscription();
    this.resetThrottle();
    this.paused = false;
    this.publish(LocationShareStates.shareError(errorText(error)));
  }

  private isCurrent(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }

  private async cancelSubscription(): Promise<void> {
    const subscription = this.subscription;
    this.subscription = null;
    if (subscription === null) return;
    try {
      await subscription.cancel();
    } catch {
      // The platform watch is gone either way.
    }
  }

  private resetThrottle(): void {
    this.lastPostTime = null;
    this.lastRouteTime = null;
    this.fixAtLastRoute = null;
    this.lastRouteResult = null;
  }

  /** States compare by value, so an unchanged estimate re-renders nothing. Ignored once disposed. */
  private publish(next: LocationShareState): void {
    if (!locationShareStatesEqual(this.state, next)) this.setState(next);
  }
}

/** The failure's own text; a failure without one gets a plain sentence rather than "undefined". */
function errorText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return 'Your location could not be read.';
}
