// Types for the encoded-polyline library, which ships none.
declare module '@mapbox/polyline' {
  /** [lat, lng] pairs to an encoded polyline (precision 5 unless given). */
  export function encode(coordinates: Array<[number, number]>, precision?: number): string;
  export function decode(encoded: string, precision?: number): Array<[number, number]>;
  const polyline: { encode: typeof encode; decode: typeof decode };
  export default polyline;
}
