import { describe, expect, it } from 'vitest';
import { aBooking, aBookingAddress } from './booking-fixtures';
import {
  bookingLocationLine,
  formatCardSchedule,
  formatDetailSchedule,
  formatPlainRands,
  serviceAddressText,
} from './booking-formats';

describe('booking display texts (local time, Johannesburg in tests)', () => {
  it('formats the schedule for the card and the detail in local time', () => {
    expect(formatCardSchedule('2026-12-21T08:00:00Z')).toBe('Mon, 21 Dec • 10:00');
    expect(formatDetailSchedule('2026-12-21T08:05:00Z')).toBe('Monday, 21 December 2026 at 10:05');
  });

  it('shows a malformed timestamp as received instead of failing', () => {
    expect(formatCardSchedule('tomorrow')).toBe('tomorrow');
  });

  it.each([
    [35000, 'R 350.00'],
    [123456, 'R 1234.56'],
    [5, 'R 0.05'],
  ])('%i cents reads %s', (cents, text) => {
    expect(formatPlainRands(cents)).toBe(text);
  });

  it.each([
    [{ suburb: 'Gardens', city: 'Cape Town' }, 'Gardens, Cape Town'],
    [{ suburb: '', city: 'Cape Town' }, 'Cape Town'],
    [{ suburb: null, city: '' }, ''],
  ])('location line of %j is %j', (patch, line) => {
    expect(bookingLocationLine(aBooking({ address: aBookingAddress(patch) }))).toBe(line);
  });

  it('has no location line without an address, and joins the service address parts', () => {
    expect(bookingLocationLine(aBooking({ address: null }))).toBe('');
    expect(serviceAddressText(aBookingAddress({ suburb: '' }))).toBe('12 Long Street, Cape Town, 8001');
  });
});
