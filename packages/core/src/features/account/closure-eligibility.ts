import {
  isJsonObject,
  readOptArray,
  readOptString,
  requireCents,
  requireText,
  type JsonObject,
} from '../../json';
import type { RequiredFieldRule } from '../../json';
import { FormatException } from '../../errors/failures';
import { logDebug } from '../../logging/logger';

/**
 * A missing amount is never read as zero: zero would tell the handyman no money is in flight,
 * the opposite of what the closure screen is for.
 */
const CENTS_SUFFIX =
  '. It is a primitive on the producer record, so it can never be null on the wire — the producer has changed shape. A zero here would read as "no money is in flight", which is the opposite of what this screen is for.';

const rule = (recordName: string, suffix: string): RequiredFieldRule => ({
  family: 'closure',
  recordName,
  suffix,
});
const PAYOUT_TEXT = rule('Blocking payout', '.');
const PAYOUT_CENTS = rule('Blocking payout', CENTS_SUFFIX);
const BOOKING_TEXT = rule('Blocking booking', '.');
const BOOKING_CENTS = rule('Blocking booking', CENTS_SUFFIX);

/** A payout to the handyman that is not yet completed. */
export interface BlockingPayout {
  readonly id: string;
  readonly bookingReference: string | null;
  readonly netAmountCents: number;
  readonly status: string;
  readonly expectedClearanceAt: string | null;
}

/** A job whose escrow is still held. */
export interface BlockingBooking {
  readonly id: string;
  readonly bookingReference: string | null;
  readonly escrowHeldCents: number;
  readonly scheduledAt: string | null;
}

export interface ClosureEligibility {
  readonly eligible: boolean;
  readonly blockingPayouts: readonly BlockingPayout[];
  readonly blockingBookings: readonly BlockingBooking[];
}

export function parseBlockingPayout(json: JsonObject): BlockingPayout {
  const id = requireText(json, 'id', PAYOUT_TEXT);
  readOptString(json, 'bookingId');
  const bookingReference = readOptString(json, 'bookingReference');
  const netAmountCents = requireCents(json, 'netAmountCents', PAYOUT_CENTS);
  const status = requireText(json, 'status', PAYOUT_TEXT);
  const expectedClearanceAt = readOptString(json, 'expectedClearanceAt');
  return { id, bookingReference, netAmountCents, status, expectedClearanceAt };
}

export function parseBlockingBooking(json: JsonObject): BlockingBooking {
  const id = requireText(json, 'id', BOOKING_TEXT);
  const bookingReference = readOptString(json, 'bookingReference');
  requireText(json, 'status', BOOKING_TEXT);
  const escrowHeldCents = requireCents(json, 'escrowHeldCents', BOOKING_CENTS);
  const scheduledAt = readOptString(json, 'scheduledAt');
  return { id, bookingReference, escrowHeldCents, scheduledAt };
}

/** Elements that are objects are parsed; anything else in the list is skipped. */
function objectsOf<T>(json: JsonObject, key: string, convert: (item: JsonObject) => T): T[] {
  return (readOptArray(json, key) ?? []).filter(isJsonObject).map(convert);
}

/**
 * Fails, like an unsafe amount of one item, when the total in play is beyond the safe integers:
 * each amount may be safe while their sum is not, and the screen would show a wrong total.
 */
export function parseClosureEligibility(json: JsonObject): ClosureEligibility {
  const eligibility: ClosureEligibility = {
    eligible: json.eligible === true,
    blockingPayouts: objectsOf(json, 'blockingPayouts', parseBlockingPayout),
    blockingBookings: objectsOf(json, 'blockingBookings', parseBlockingBooking),
  };
  if (!Number.isSafeInteger(totalBlockedCents(eligibility))) {
    logDebug('[closure-parse] the total in play is beyond the safe integers');
    throw new FormatException('Closure eligibility: the total in play is beyond the safe integers.');
  }
  return eligibility;
}

/** Everything still in play: the payouts' net amounts plus the escrow held. */
export function totalBlockedCents(eligibility: ClosureEligibility): number {
  const payouts = eligibility.blockingPayouts.reduce((sum, payout) => sum + payout.netAmountCents, 0);
  const bookings = eligibility.blockingBookings.reduce((sum, booking) => sum + booking.escrowHeldCents, 0);
  return payouts + bookings;
}
