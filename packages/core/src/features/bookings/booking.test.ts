import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../logging';
import { displayLabel, parseBooking, type BookingAddress } from './booking';
import { humaniseWireValue } from './humanise-wire-value';

const validJson = (): Record<string, unknown> => ({
  id: 'b-1',
  bookingReference: 'KV-1001',
  clientId: 'c-1',
  handymanId: 'h-1',
  serviceTypeId: 's-1',
  addressId: 'a-1',
  address: {
    id: 'a-1',
    addressLine1: '12 Long St',
    suburb: 'Gardens',
    city: 'Cape Town',
    baseLat: -33.9,
    baseLng: 18,
  },
  status: 'PENDING_ACCEPTANCE',
  scheduledAt: '2026-12-20T09:00:00Z',
  estimatedDurationMinutes: 60,
  agreedAmountCents: 35000,
  items: [{ id: 'i-1', serviceTypeId: 's-1', quantity: 1 }],
  mediaUrls: ['https://img/1.jpg'],
});

const missingFieldText = (field: string, kind: string) =>
  `Booking response is missing required field "${field}" (was ${kind}). ` +
  'This field is NOT NULL on booking.bookings, so the producer has changed shape.';

describe('parseBooking', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.restore());

  it('keeps required values as received and fills optional defaults', () => {
    const booking = parseBooking({
      ...validJson(),
      status: ' CONFIRMED ',
      bookingReference: null,
      mediaUrls: null,
    });
    expect(booking.status).toBe(' CONFIRMED ');
    expect(booking.bookingReference).toBe('');
    expect(booking.mediaUrls).toEqual([]);
    expect(booking.address?.city).toBe('Cape Town');
    expect(booking.address?.baseLng).toBe(18);
    expect(logs.lines).toEqual([]);
  });

  it.each([
    ['status', '   ', 'String'],
    ['clientId', undefined, 'null'],
    ['id', null, 'null'],
    ['handymanId', 42, 'int'],
    ['serviceTypeId', 1.5, 'double'],
    ['scheduledAt', true, 'bool'],
    ['scheduledAt', ['x'], 'List'],
    ['status', { a: 1 }, 'Map'],
  ])('refuses %s = %j, naming the kind %s once in the log and in the failure', (field, value, kind) => {
    const json = validJson();
    if (value === undefined) delete json[field];
    else json[field] = value;
    expect(() => parseBooking(json)).toThrow(
      expect.objectContaining({ name: 'FormatException', message: missingFieldText(field, kind) }),
    );
    expect(logs.lines).toEqual([`[booking-parse] missing required field "${field}" (was ${kind})`]);
  });

  it('stops at the first missing field in the checked order', () => {
    const json = validJson();
    delete json['scheduledAt'];
    delete json['handymanId'];
    expect(() => parseBooking(json)).toThrow(missingFieldText('handymanId', 'null'));
    expect(logs.lines).toHaveLength(1);
  });

  it.each([
    [
      'agreedAmountCents 250.75 keeps 250 cents',
      { agreedAmountCents: 250.75 },
      (b: ReturnType<typeof parseBooking>) => expect(b.agreedAmountCents).toBe(250),
    ],
    [
      'an absent amount is unsettled',
      { agreedAmountCents: null },
      (b: ReturnType<typeof parseBooking>) => expect(b.agreedAmountCents).toBeNull(),
    ],
    [
      'an address given as a string is no address',
      { address: '12 Long St' },
      (b: ReturnType<typeof parseBooking>) => expect(b.address).toBeNull(),
    ],
    [
      'mediaUrls keeps only the strings, in order',
      { mediaUrls: ['https://a', 7, null, 'https://b'] },
      (b: ReturnType<typeof parseBooking>) => expect(b.mediaUrls).toEqual(['https://a', 'https://b']),
    ],
    ['non-object items are skipped', { items: ['x', 3, { id: 'i', serviceTypeId: 's' }] }, () => undefined],
  ])('%s', (_name, patch, check) => {
    check(parseBooking({ ...validJson(), ...patch }));
  });

  it.each([
    ['estimatedDurationMinutes 60.5', { estimatedDurationMinutes: 60.5 }],
    ['an address without city', { address: { id: 'a-1', addressLine1: '12 Long St' } }],
    ['an address without id', { address: { city: 'Durban' } }],
    ['items that are not an array', { items: { id: 'i' } }],
    ['an item without serviceTypeId', { items: [{ id: 'i' }] }],
    ['an item with a fractional quantity', { items: [{ id: 'i', serviceTypeId: 's', quantity: 1.5 }] }],
    ['a clientName that is a number', { clientName: 7 }],
  ])('fails with a type error, without a log line, for %s', (_name, patch) => {
    expect(() => parseBooking({ ...validJson(), ...patch })).toThrow(TypeError);
    expect(logs.lines).toEqual([]);
  });
});

describe('displayLabel', () => {
  const address = (patch: Partial<BookingAddress>): BookingAddress => ({
    id: 'a',
    label: null,
    addressLine1: null,
    addressLine2: null,
    suburb: null,
    city: '',
    province: null,
    postalCode: null,
    baseLat: null,
    baseLng: null,
    ...patch,
  });

  it.each([
    [{ label: '  Home  ', addressLine1: '1 Main Rd' }, 'Home'],
    [{ label: '   ', addressLine1: '  12 Long St  ' }, '12 Long St'],
    [{ addressLine1: ' ', suburb: ' Gardens ', city: 'Cape Town' }, 'Gardens'],
    [{ city: ' Durban ' }, 'Durban'],
    [{ label: ' ', addressLine1: '', suburb: '  ', city: ' ' }, 'Job address'],
  ])('%j gives %s', (patch, expected) => {
    expect(displayLabel(address(patch))).toBe(expected);
  });
});

describe('humaniseWireValue', () => {
  it.each([
    ['PENDING_CLIENT_SIGNOFF', 'Pending client signoff'],
    [' SAVINGS ', 'Savings'],
    ['   ', 'Unknown'],
    ['', 'Unknown'],
  ])('%j gives %s', (value, expected) => {
    expect(humaniseWireValue(value)).toBe(expected);
  });
});
