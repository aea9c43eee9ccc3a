/**
 * Scripted stand-ins for the device location source and the directions client, shared by the
 * tracking tests (core and app). Nothing here runs in the product.
 */
import type { DirectionsClient, DirectionsResult } from './directions-client';
import type {
  LocationPermissionResult,
  LocationSource,
  PositionFix,
  PositionStream,
  PositionSubscription,
} from './location-source';

export class ScriptedLocationSource implements LocationSource {
  permission: LocationPermissionResult | Error = 'granted';
  permissionRequests = 0;
  listenCount = 0;
  cancelCount = 0;
  private active: { onFix: (fix: PositionFix) => void; onError: (error: unknown) => void } | null = null;

  get isListening(): boolean {
    return this.active !== null;
  }

  async requestWhileInUse(): Promise<LocationPermissionResult> {
    this.permissionRequests++;
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  positionStream(): PositionStream {
    return {
      listen: (onFix, onError): PositionSubscription => {
        this.listenCount++;
        const entry = { onFix, onError };
        this.active = entry;
        return {
          cancel: async () => {
            this.cancelCount++;
            if (this.active === entry) this.active = null;
          },
        };
      },
    };
  }

  emit(fix: PositionFix): void {
    this.active?.onFix(fix);
  }

  fail(error: unknown): void {
    this.active?.onError(error);
  }
}

export interface RouteRequest {
  destLat: number;
  destLng: number;
  originLat: number;
  originLng: number;
}

/** Answers every route request with `next` (a result, null, an Error to throw, or a pending promise). */
export class ScriptedDirectionsClient implements DirectionsClient {
  requests: RouteRequest[] = [];
  next: DirectionsResult | null | Error | Promise<DirectionsResult | null> = null;

  async route(
    destLat: number,
    destLng: number,
    originLat: number,
    originLng: number,
  ): Promise<DirectionsResult | null> {
    this.requests.push({ destLat, destLng, originLat, originLng });
    const answer = this.next;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** A promise with its resolve and reject handles, for holding a call in flight. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
