/** One position from the location source. `heading` is in degrees, null when unknown. */
export interface PositionFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly heading: number | null;
}

export type LocationPermissionResult = 'granted' | 'denied';

/** A running position stream; `cancel` resolves once the platform has stopped delivering. */
export interface PositionSubscription {
  cancel(): Promise<void>;
}

/** A stream of fixes. Each `listen` starts its own platform watch. */
export interface PositionStream {
  listen(onFix: (fix: PositionFix) => void, onError: (error: unknown) => void): PositionSubscription;
}

/** The device's geolocation as the sharing controller needs it. */
export interface LocationSource {
  /** Checks the while-in-use permission and asks for it when it may still be asked for. */
  requestWhileInUse(): Promise<LocationPermissionResult>;
  /** Continuous high-accuracy updates with a 10-metre distance filter. */
  positionStream(): PositionStream;
}

/** Platform sources report "no heading" as null, NaN or a negative number; all become null. */
export function normaliseHeading(heading: number | null | undefined): number | null {
  if (typeof heading !== 'number' || !Number.isFinite(heading) || heading < 0) return null;
  return heading;
}
