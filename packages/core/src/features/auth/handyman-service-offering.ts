import {
  asJsonObject,
  readOptString,
  readOptTruncatedInt,
  readString,
  type JsonObject,
} from '../../json/json-read';
import { feeTypeFromWire, feeTypeToWire, type FeeType } from './fee-type';

/** One service the handyman offers, as the Backend stores it. */
export interface HandymanServiceOffering {
  readonly id: string | null;
  readonly serviceTypeId: string;
  /** "YYYY-MM-DD": the month the handyman started doing this work. */
  readonly startedAt: string | null;
  readonly feeType: FeeType | null;
  /** The fixed price or the hourly rate. */
  readonly customPriceCents: number | null;
  /** The "from" price of a quote-based service. */
  readonly fromPriceCents: number | null;
}

export function parseHandymanServiceOffering(json: JsonObject): HandymanServiceOffering {
  const body = asJsonObject(json, 'Service offering');
  return {
    id: readOptString(body, 'id'),
    serviceTypeId: readString(body, 'serviceTypeId'),
    startedAt: readOptString(body, 'startedAt'),
    feeType: feeTypeFromWire(readOptString(body, 'feeType')),
    customPriceCents: readOptTruncatedInt(body, 'customPriceCents'),
    fromPriceCents: readOptTruncatedInt(body, 'fromPriceCents'),
  };
}

/** The write form: all five keys, absent values as null, in this order; the id is never sent. */
export function handymanServiceOfferingToJson(offering: Omit<HandymanServiceOffering, 'id'>): JsonObject {
  return {
    serviceTypeId: offering.serviceTypeId,
    startedAt: offering.startedAt,
    feeType: feeTypeToWire(offering.feeType),
    customPriceCents: offering.customPriceCents,
    fromPriceCents: offering.fromPriceCents,
  };
}
