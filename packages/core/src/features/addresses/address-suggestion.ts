import { isJsonObject, type JsonObject } from '../../json/json-read';

/** One complete street address proposed by the geocoding service. */
export interface AddressSuggestion {
  readonly placeId: string;
  /** The text shown in the list. */
  readonly fullAddress: string;
  /** House number and street name ("12 Main Road"), or just the street. */
  readonly streetAddress: string;
  readonly suburb?: string;
  readonly city?: string;
  readonly province?: string;
  readonly postalCode?: string;
  readonly latitude?: number;
  readonly longitude?: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

interface ContextEntry {
  readonly id: string;
  readonly text: string;
}

/** Reads one geocoding feature. Context entries that are not objects are skipped. */
export function parseAddressSuggestion(feature: JsonObject): AddressSuggestion {
  const context: ContextEntry[] = (Array.isArray(feature.context) ? feature.context : [])
    .filter(isJsonObject)
    .map((entry) => ({ id: text(entry.id), text: text(entry.text) }));
  const first = (...prefixes: string[]) =>
    context.find((entry) => prefixes.some((prefix) => entry.id.startsWith(prefix)))?.text;
  const last = (prefix: string) => context.filter((entry) => entry.id.startsWith(prefix)).at(-1)?.text;

  const houseNumber = text(feature.address);
  const street = text(feature.text);
  const suggestion: {
    -readonly [K in keyof AddressSuggestion]: AddressSuggestion[K];
  } = {
    placeId: text(feature.id),
    fullAddress: text(feature.place_name),
    streetAddress: houseNumber !== '' ? `${houseNumber} ${street}` : street,
  };
  const suburb = first('neighborhood', 'locality');
  const city = last('place');
  const province = last('region');
  const postalCode = last('postcode');
  if (suburb !== undefined) suggestion.suburb = suburb;
  if (city !== undefined) suggestion.city = city;
  if (province !== undefined) suggestion.province = province;
  if (postalCode !== undefined) suggestion.postalCode = postalCode;

  const geometry = feature.geometry;
  const coordinates = isJsonObject(geometry) ? geometry.coordinates : undefined;
  if (
    Array.isArray(coordinates) &&
    coordinates.length >= 2 &&
    typeof coordinates[0] === 'number' &&
    typeof coordinates[1] === 'number'
  ) {
    suggestion.longitude = coordinates[0];
    suggestion.latitude = coordinates[1];
  }
  return suggestion;
}

/** The JSON form: the three texts always, the other fields only when present. */
export function addressSuggestionToJson(suggestion: AddressSuggestion): JsonObject {
  const json: JsonObject = {
    placeId: suggestion.placeId,
    fullAddress: suggestion.fullAddress,
    streetAddress: suggestion.streetAddress,
  };
  for (const key of ['suburb', 'city', 'province', 'postalCode', 'latitude', 'longitude'] as const) {
    if (suggestion[key] !== undefined) json[key] = suggestion[key];
  }
  return json;
}
