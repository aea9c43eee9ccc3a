/**
 * Fields that are NOT NULL in the Backend's store. A record that lacks one means the producer
 * changed shape, so the parse logs one diagnostic line and fails with a format failure
 * (worded for the user as an unreadable response). Each record family supplies its texts.
 */
import { FormatException } from '../errors/failures';
import { logDebug } from '../logging/logger';
import { isExactInteger, jsonTypeName, type JsonObject } from './json-read';

export interface RequiredFieldRule {
  /** Names the log tag: "booking" logs "[booking-parse] …". */
  family: string;
  /** Opens the failure text, for example "Booking response". */
  recordName: string;
  /**
   * Appended right after "(was {found})", for example
   * ". This field is NOT NULL on booking.bookings, so the producer has changed shape."
   */
  suffix: string;
}

function fail(json: JsonObject, key: string, rule: RequiredFieldRule): never {
  const found = jsonTypeName(json[key]);
  logDebug(`[${rule.family}-parse] missing required field "${key}" (was ${found})`);
  throw new FormatException(
    `${rule.recordName} is missing required field "${key}" (was ${found})${rule.suffix}`,
  );
}

/** Text that is not empty after trimming; returned as received (untrimmed). */
export function requireText(json: JsonObject, key: string, rule: RequiredFieldRule): string {
  const value = json[key];
  if (typeof value === 'string' && value.trim() !== '') return value;
  return fail(json, key, rule);
}

/**
 * A JSON number of cents, truncated toward zero. Digits sent as text do not count, nor does a
 * number beyond the safe integers (named "double" in the failure text).
 */
export function requireCents(json: JsonObject, key: string, rule: RequiredFieldRule): number {
  const value = json[key];
  if (typeof value === 'number' && isExactInteger(Math.trunc(value))) return Math.trunc(value);
  return fail(json, key, rule);
}
