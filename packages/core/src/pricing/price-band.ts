import {
  asJsonObject,
  readOptString,
  readOptTruncatedInt,
  readString,
  type JsonObject,
} from '../json/json-read';

/** Price guidance for one catalogue service, drawn from what the trade charges. */
export interface PriceBand {
  readonly id: string;
  readonly serviceTypeId: string;
  /** Informational only; never used to pick a band. */
  readonly region: string | null;
  readonly minHourlyCents: number | null;
  readonly typicalHourlyLowCents: number | null;
  readonly typicalHourlyHighCents: number | null;
  readonly minFixedCents: number;
  readonly typicalFixedLowCents: number | null;
  readonly typicalFixedHighCents: number | null;
}

/** A missing, null or non-numeric `minFixedCents` fails (and so fails the whole list). */
export function parsePriceBand(json: JsonObject): PriceBand {
  const body = asJsonObject(json, 'Price band');
  const minFixedCents = readOptTruncatedInt(body, 'minFixedCents');
  if (minFixedCents === null) throw new TypeError('"minFixedCents" must be a number (was null)');
  return {
    id: readString(body, 'id'),
    serviceTypeId: readString(body, 'serviceTypeId'),
    region: readOptString(body, 'region'),
    minHourlyCents: readOptTruncatedInt(body, 'minHourlyCents'),
    typicalHourlyLowCents: readOptTruncatedInt(body, 'typicalHourlyLowCents'),
    typicalHourlyHighCents: readOptTruncatedInt(body, 'typicalHourlyHighCents'),
    minFixedCents,
    typicalFixedLowCents: readOptTruncatedInt(body, 'typicalFixedLowCents'),
    typicalFixedHighCents: readOptTruncatedInt(body, 'typicalFixedHighCents'),
  };
}

/** Band per service id, inserted in list order: when several bands name one service, the last wins. */
export function priceBandMap(bands: readonly PriceBand[]): ReadonlyMap<string, PriceBand> {
  const map = new Map<string, PriceBand>();
  for (const band of bands) map.set(band.serviceTypeId, band);
  return map;
}
