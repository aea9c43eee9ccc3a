import type { JsonObject } from '../../json/json-read';

export const MIN_BIO_LENGTH = 30;
export const MIN_RADIUS_KM = 1;
export const MAX_RADIUS_KM = 200;
export const DEFAULT_RADIUS_KM = 25;

export const ProfileFormTexts = {
  required: 'Required',
  bioTooShort: 'At least 30 characters',
  radiusRange: '1 - 200 km',
  noService: 'Select at least one service',
  calloutFeeCleared: 'Enter 0 to remove the call-out fee',
  fixProblems: 'Check the fields marked in red',
} as const;

/** The largest price, hourly rate or from-price the Backend stores (R 1,000,000.00). */
export const MAX_OFFERING_PRICE_CENTS = 100_000_000;
/** The largest call-out fee the Backend stores (R 100,000.00). */
export const MAX_CALLOUT_FEE_CENTS = 10_000_000;
/** The profile fields by the JSON key the Backend names in a refusal, with their labels. */
export const PROFILE_WIRE_FIELDS = {
  bio: { field: 'aboutYou', label: 'About You' },
  serviceRadiusKm: { field: 'serviceRadius', label: 'Service Radius' },
  calloutFeeCents: { field: 'calloutFee', label: 'Call-out fee' },
} as const;

/** The longest biography the Backend stores. */
export const MAX_BIO_LENGTH = 2000;

function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** Counted as typed, spaces included. */
export function validateBio(text: string): string | null {
  if (text.trim() === '') return ProfileFormTexts.required;
  if (text.length < MIN_BIO_LENGTH) return ProfileFormTexts.bioTooShort;
  if (text.trim().length > MAX_BIO_LENGTH) return `At most ${MAX_BIO_LENGTH} characters`;
  return null;
}

export function validateRadius(text: string): string | null {
  if (text.trim() === '') return ProfileFormTexts.required;
  const radius = wholeNumber(text);
  if (radius === null || radius < MIN_RADIUS_KM || radius > MAX_RADIUS_KM)
    return ProfileFormTexts.radiusRange;
  return null;
}

/**
 * An emptied call-out fee sends nothing and so keeps the stored fee; rather than report a change
 * that does not happen, the field asks for 0 when a fee is stored.
 */
export function validateCalloutFee(fee: number | null, storedFee: number | null): string | null {
  return fee === null && storedFee !== null && storedFee > 0 ? ProfileFormTexts.calloutFeeCleared : null;
}

export interface ProfileFormValues {
  readonly bio: string;
  readonly radiusText: string;
  /** Whole rands; none leaves the stored fee as it is. */
  readonly calloutFeeRands: number | null;
}

/**
 * The handyman-profile body in the Backend's key order. Set-up also marks the handyman
 * available; an emptied call-out fee sends no key at all, so the stored fee stays.
 */
export function profileBody(values: ProfileFormValues, options: { markAvailable: boolean }): JsonObject {
  const body: JsonObject = { bio: values.bio.trim(), serviceRadiusKm: wholeNumber(values.radiusText) };
  if (options.markAvailable) body.available = true;
  if (values.calloutFeeRands !== null) body.calloutFeeCents = values.calloutFeeRands * 100;
  return body;
}
