import type { JsonObject } from '../../json/json-read';
import type { AddressSuggestion } from './address-suggestion';
import { matchProvince, type Province } from './provinces';

/** What the address screen holds for the base address. */
export interface AddressFormValues {
  readonly street: string;
  readonly unit: string;
  readonly suburb: string;
  readonly city: string;
  readonly province: Province | null;
  readonly postalCode: string;
  /** Known only from a tapped suggestion. */
  readonly baseLat: number | null;
  readonly baseLng: number | null;
}

export const EMPTY_ADDRESS_FORM: AddressFormValues = {
  street: '',
  unit: '',
  suburb: '',
  city: '',
  province: null,
  postalCode: '',
  baseLat: null,
  baseLng: null,
};

/** The longest text the Backend keeps in each address field; the fields take no more. */
export const ADDRESS_FIELD_MAX_LENGTHS = {
  street: 200,
  unit: 200,
  suburb: 100,
  city: 100,
  postalCode: 4,
} as const;

/**
 * The address fields by the JSON key the Backend names in a refusal, with their labels, so a
 * refused field's message goes under that field.
 */
export const ADDRESS_WIRE_FIELDS = {
  addressLine1: { field: 'street', label: 'Street Address' },
  addressLine2: { field: 'unit', label: 'Apartment / Unit' },
  suburb: { field: 'suburb', label: 'Suburb' },
  city: { field: 'city', label: 'City' },
  province: { field: 'province', label: 'Province' },
  postalCode: { field: 'postalCode', label: 'Postal Code' },
} as const;

export type AddressFieldErrors = Partial<
  Record<'street' | 'unit' | 'suburb' | 'city' | 'province' | 'postalCode', string>
>;

/** The field rules checked when the address is saved; empty when every field is fine. */
export function validateAddressForm(values: AddressFormValues): AddressFieldErrors {
  const errors: AddressFieldErrors = {};
  if (values.street.trim() === '') errors.street = 'Street address is required';
  if (values.suburb.trim() === '') errors.suburb = 'Suburb is required';
  if (values.city.trim() === '') errors.city = 'City is required';
  if (values.province === null) errors.province = 'Province is required';
  const postalCode = values.postalCode.trim();
  if (postalCode === '') errors.postalCode = 'Postal code is required';
  else if (!/^\d{4}$/.test(postalCode)) errors.postalCode = 'Postal codes are four digits, e.g. 2191';
  for (const key of ['street', 'unit', 'suburb', 'city'] as const) {
    const max = ADDRESS_FIELD_MAX_LENGTHS[key];
    if (errors[key] === undefined && values[key].trim().length > max)
      errors[key] = `At most ${max} characters`;
  }
  return errors;
}

/**
 * The fields a tapped suggestion fills: its street, suburb, city and postal code ("" for absent
 * ones) and its coordinates (absent ones clear earlier ones). A province is chosen only when its
 * name matches one of the nine (else none); a suggestion without a province leaves the choice.
 */
export function applySuggestion(values: AddressFormValues, suggestion: AddressSuggestion): AddressFormValues {
  return {
    ...values,
    street: suggestion.streetAddress,
    suburb: suggestion.suburb ?? '',
    city: suggestion.city ?? '',
    postalCode: suggestion.postalCode ?? '',
    baseLat: suggestion.latitude ?? null,
    baseLng: suggestion.longitude ?? null,
    province: suggestion.province === undefined ? values.province : matchProvince(suggestion.province),
  };
}

/** The address fields shared by both save calls, in order; the unit only when not empty. */
function addressFields(values: AddressFormValues): JsonObject {
  const json: JsonObject = { addressLine1: values.street.trim() };
  const unit = values.unit.trim();
  if (unit !== '') json.addressLine2 = unit;
  json.suburb = values.suburb.trim();
  json.city = values.city.trim();
  json.province = values.province;
  json.postalCode = values.postalCode.trim();
  return json;
}

/** The body of `createAddress`: the home address, marked primary; coordinates only when known. */
export function createAddressBody(values: AddressFormValues): JsonObject {
  const json: JsonObject = { label: 'Home', ...addressFields(values) };
  if (values.baseLat !== null) json.baseLat = values.baseLat;
  if (values.baseLng !== null) json.baseLng = values.baseLng;
  json.isPrimary = true;
  return json;
}

/** The body of `updateHandymanProfile` that copies the base address into the profile. */
export function profileAddressBody(values: AddressFormValues): JsonObject {
  return addressFields(values);
}
