/** A driving route: duration in whole seconds and the geometry as an encoded polyline (precision 5). */
export interface DirectionsResult {
  readonly durationSeconds: number;
  readonly encodedPolyline: string;
}

/** Turns two points into a route. Yields null when no route could be found; may fail. */
export interface DirectionsClient {
  route(
    destLat: number,
    destLng: number,
    originLat: number,
    originLng: number,
  ): Promise<DirectionsResult | null>;
}
