/**
 * The booking record as the Backend delivers it, and its strict parse.
 *
 * Six fields are NOT NULL columns on the Backend (id, clientId, handymanId, serviceTypeId,
 * status, scheduledAt). A booking arriving without one of them means the Backend changed its
 * response shape, so the parse refuses it loudly (one log line, one format error) rather than
 * building a record the job screens would mis-handle. Every other field is optional, but a
 * value of the wrong JSON type is still a type error: a silently dropped field would hide a
 * shape change just the same.
 */
import {
  isJsonObject,
  readOptArray,
  readOptInt,
  readOptNumber,
  readOptString,
  readOptTruncatedInt,
  readString,
  requireText,
  type JsonObject,
  type RequiredFieldRule,
} from '../../json';

/** One priced line of a booking. Validated while parsing; the app does not use it further. */
export interface BookingItem {
  readonly id: string;
  readonly serviceTypeId: string;
  readonly description: string | null;
  readonly quantity: number | null;
  readonly unitPriceCents: number | null;
  readonly lineTotalCents: number | null;
}

export interface BookingAddress {
  readonly id: string;
  readonly label: string | null;
  readonly addressLine1: string | null;
  readonly addressLine2: string | null;
  readonly suburb: string | null;
  readonly city: string;
  readonly province: string | null;
  readonly postalCode: string | null;
  /** Latitude in degrees: the job's destination for live tracking. */
  readonly baseLat: number | null;
  readonly baseLng: number | null;
}

export interface Booking {
  readonly id: string;
  /** Human-readable reference shown on cards and as the detail title; "" when not sent. */
  readonly bookingReference: string;
  readonly clientId: string;
  readonly handymanId: string;
  readonly serviceTypeId: string;
  /** Set while `address` is null means the chosen address was not delivered. */
  readonly addressId: string | null;
  readonly address: BookingAddress | null;
  readonly bookingType: string | null;
  /** Wire text, compared with `BookingStatus`. Unknown values are kept. */
  readonly status: string;
  /** ISO-8601 date-time text of the appointment. */
  readonly scheduledAt: string;
  readonly estimatedDurationMinutes: number | null;
  readonly clientNotes: string | null;
  /** Whole cents; null while the price is not settled. */
  readonly agreedAmountCents: number | null;
  /** ISO-8601 date-time text; only orders new requests. */
  readonly createdAt: string | null;
  /** Photo addresses the client attached. */
  readonly mediaUrls: readonly string[];
  readonly clientName: string | null;
  readonly handymanName: string | null;
  readonly serviceName: string | null;
}

const bookingFieldRule: RequiredFieldRule = {
  family: 'booking',
  recordName: 'Booking response',
  suffix: '. This field is NOT NULL on booking.bookings, so the producer has changed shape.',
};

function _requireField(json: JsonObject, field: string): string {
  return requireText(json, field, bookingFieldRule);
}

export function parseBookingAddress(json: JsonObject): BookingAddress {
  return {
    id: readString(json, 'id'),
    label: readOptString(json, 'label'),
    addressLine1: readOptString(json, 'addressLine1'),
    addressLine2: readOptString(json, 'addressLine2'),
    suburb: readOptString(json, 'suburb'),
    city: readString(json, 'city'),
    province: readOptString(json, 'province'),
    postalCode: readOptString(json, 'postalCode'),
    baseLat: readOptNumber(json, 'baseLat'),
    baseLng: readOptNumber(json, 'baseLng'),
  };
}

export function parseBookingItem(json: JsonObject): BookingItem {
  return {
    id: readString(json, 'id'),
    serviceTypeId: readString(json, 'serviceTypeId'),
    description: readOptString(json, 'description'),
    quantity: readOptInt(json, 'quantity'),
    unitPriceCents: readOptInt(json, 'unitPriceCents'),
    lineTotalCents: readOptInt(json, 'lineTotalCents'),
  };
}

/** Parses one booking; fails on a missing NOT NULL field, a fractional integer or a wrong type. */
export function parseBooking(json: JsonObject): Booking {
  // The NOT NULL fields are checked first, in this order; the first failure stops the parse.
  const id = _requireField(json, 'id');
  const clientId = _requireField(json, 'clientId');
  const handymanId = _requireField(json, 'handymanId');
  const serviceTypeId = _requireField(json, 'serviceTypeId');
  const status = _requireField(json, 'status');
  const scheduledAt = _requireField(json, 'scheduledAt');

  // Anything but an object (a bare string included) means no address was delivered.
  const addressValue = json['address'];
  const address = isJsonObject(addressValue) ? parseBookingAddress(addressValue) : null;

  // Items are validated, then dropped: no screen shows them.
  for (const item of readOptArray(json, 'items') ?? []) if (isJsonObject(item)) parseBookingItem(item);

  const mediaUrls = (readOptArray(json, 'mediaUrls') ?? []).filter(
    (url): url is string => typeof url === 'string',
  );

  return {
    id,
    bookingReference: readOptString(json, 'bookingReference') ?? '',
    clientId,
    handymanId,
    serviceTypeId,
    addressId: readOptString(json, 'addressId'),
    address,
    bookingType: readOptString(json, 'bookingType'),
    status,
    scheduledAt,
    estimatedDurationMinutes: readOptInt(json, 'estimatedDurationMinutes'),
    clientNotes: readOptString(json, 'clientNotes'),
    agreedAmountCents: readOptTruncatedInt(json, 'agreedAmountCents'),
    createdAt: readOptString(json, 'createdAt'),
    mediaUrls,
    clientName: readOptString(json, 'clientName'),
    handymanName: readOptString(json, 'handymanName'),
    serviceName: readOptString(json, 'serviceName'),
  };
}

/** Static parse operations, beside the record types of the same names. */
export const Booking = { fromJson: parseBooking };
export const BookingAddress = { fromJson: parseBookingAddress };
export const BookingItem = { fromJson: parseBookingItem };

/**
 * A short name for the address: the trimmed label, else the first non-blank of
 * addressLine1, suburb and city (trimmed), else "Job address".
 */
export function displayLabel(address: BookingAddress): string {
  for (const candidate of [address.label, address.addressLine1, address.suburb, address.city]) {
    const trimmed = candidate?.trim() ?? '';
    if (trimmed !== '') return trimmed;
  }
  return 'Job address';
}
