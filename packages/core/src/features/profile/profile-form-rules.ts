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
} as const;

function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** Counted as typed, spaces included. */
export function validateBio(text: string): string | null {
  if (text.trim() === '') return ProfileFormTexts.required;
  if (text.length < MIN_BIO_LENGTH) return ProfileFormTexts.bioTooShort;
  return null;
}

export function validateRadius(text: string): string | null {
  if (text.trim() === '') return ProfileFormTexts.required;
  const radius = wholeNumber(text);
  if (radius === null || radius < MIN_RADIUS_KM || radius > MAX_RADIUS_KM)
    return ProfileFormTexts.radiusRange;
  return null;
}

/** A money field's text in whole rands: trimmed digits, none when empty. */
export function readWholeRands(text: string): number | null {
  return wholeNumber(text);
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
