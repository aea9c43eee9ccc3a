import {
  asJsonObject,
  readOptBool,
  readOptNumber,
  readOptString,
  readString,
  type JsonObject,
} from '../../json/json-read';

/** A stored address as the Backend returns it. */
export interface Address {
  readonly id: string;
  readonly userId: string;
  readonly label: string | null;
  readonly addressLine1: string | null;
  readonly addressLine2: string | null;
  readonly suburb: string | null;
  readonly city: string;
  readonly province: string | null;
  readonly postalCode: string | null;
  readonly country: string | null;
  readonly baseLat: number | null;
  readonly baseLng: number | null;
  /** Absent or null counts as false. */
  readonly isPrimary: boolean;
}

export function parseAddress(json: unknown): Address {
  const body = asJsonObject(json, 'Address');
  return {
    id: readString(body, 'id'),
    userId: readString(body, 'userId'),
    label: readOptString(body, 'label'),
    addressLine1: readOptString(body, 'addressLine1'),
    addressLine2: readOptString(body, 'addressLine2'),
    suburb: readOptString(body, 'suburb'),
    city: readString(body, 'city'),
    province: readOptString(body, 'province'),
    postalCode: readOptString(body, 'postalCode'),
    country: readOptString(body, 'country'),
    baseLat: readOptNumber(body, 'baseLat'),
    baseLng: readOptNumber(body, 'baseLng'),
    isPrimary: readOptBool(body, 'isPrimary') ?? false,
  };
}

/** The written form: `label`, `city` and `isPrimary` always, the other texts only when present. */
export function addressToJson(address: Address): JsonObject {
  const json: JsonObject = { label: address.label, city: address.city, isPrimary: address.isPrimary };
  for (const key of [
    'addressLine1',
    'addressLine2',
    'suburb',
    'province',
    'postalCode',
    'country',
  ] as const) {
    if (address[key] !== null) json[key] = address[key];
  }
  return json;
}
