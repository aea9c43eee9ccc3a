/*
 * Tests the two readers for required fields from both sides: the value they return, and what
 * happens when they refuse one. A refusal is followed through its three outputs, namely the thrown
 * error, the captured log line and the text shown to the user. All tests share one rule and one
 * log capture, which is renewed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FormatException } from '../errors/failures';
import { unwrapApiException } from '../errors/unwrap-api-exception';
import { captureLogs } from '../logging/logger';
import { requireCents, requireText, type RequiredFieldRule } from './require-field';

const booking: RequiredFieldRule = {
  family: 'booking',
  recordName: 'Booking response',
  suffix: '. This field is NOT NULL on booking.bookings, so the producer has changed shape.',
};

let capture = captureLogs();
afterEach(() => {
  capture.restore();
  // Starts the next test with no lines recorded; the checks below compare the whole list, so a
  // line left over would fail them.
  capture = captureLogs();
});

describe('requireText', () => {
  it('returns the text as received, untrimmed', () => {
    expect(requireText({ status: ' PAID ' }, 'status', booking)).toBe(' PAID ');
  });

  it.each([
    [{}, 'null'],
    [{ status: null }, 'null'],
    [{ status: '   ' }, 'String'],
    [{ status: '' }, 'String'],
    [{ status: 7 }, 'int'],
    [{ status: 7.5 }, 'double'],
    [{ status: true }, 'bool'],
    [{ status: {} }, 'Map'],
    [{ status: [] }, 'List'],
  ])('%j is missing (was %s): one log line, a format failure with the family text', (json, found) => {
    // Kept from a single call, because a second call would log a second line and break the exact
    // check of `capture.lines`.
    let thrown: unknown;
    try {
      requireText(json, 'status', booking);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(FormatException);
    expect((thrown as Error).message).toBe(
      `Booking response is missing required field "status" (was ${found}). This field is NOT NULL on booking.bookings, so the producer has changed shape.`,
    );
    expect(capture.lines).toEqual([`[booking-parse] missing required field "status" (was ${found})`]);
    expect(unwrapApiException(thrown).message).toBe(
      'Kavelo could not read the response from the server. Please try again — if it keeps happening, contact support.',
    );
  });
});

describe('requireCents', () => {
  // Truncation goes toward zero: -5.5 gives -5, where rounding down would give -6.
  it.each([
    [1999.0, 1999],
    [1999.9, 1999],
    [-5.5, -5],
    [0, 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('%d is accepted as %d', (value, cents) => {
    expect(requireCents({ amountCents: value }, 'amountCents', booking)).toBe(cents);
  });

  // Truncating does not bring 1e23 into the safe range, so it is refused like text or null.
  it.each([
    [{ amountCents: '1999' }, 'String'],
    [{ amountCents: null }, 'null'],
    [{}, 'null'],
    [{ amountCents: 1e23 }, 'double'],
    [{ amountCents: -1e300 }, 'double'],
    [{ amountCents: Number.MAX_SAFE_INTEGER + 2 }, 'double'],
  ])('%j is missing (was %s), never zero', (json, found) => {
    expect(() => requireCents(json, 'amountCents', booking)).toThrow(`(was ${found})`);
    expect(capture.lines).toEqual([`[booking-parse] missing required field "amountCents" (was ${found})`]);
  });
});
