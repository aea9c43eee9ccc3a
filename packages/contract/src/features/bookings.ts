import { z } from 'zod';
import { cents, dateTime, id, integer, optional, text } from '../wire';
import { Address } from './addresses';

/** The seven booking statuses, in the order a job moves through them. */
export const BookingStatus = z.enum([
  'PENDING_ACCEPTANCE',
  'ACCEPTED',
  'CONFIRMED',
  'IN_PROGRESS',
  'PENDING_CLIENT_SIGNOFF',
  'COMPLETED',
  'CANCELLED',
]);

/** A booking's address: the stored address without its owner, country and primary flag. */
export const BookingAddress = Address.omit({ userId: true, country: true, isPrimary: true });

export const BookingItem = z.object({
  id: id(),
  serviceTypeId: id(),
  description: optional(text()),
  quantity: optional(integer()),
  unitPriceCents: optional(cents()),
  lineTotalCents: optional(cents()),
});

/** Required texts are never blank: the Backend's store holds them NOT NULL. */
const requiredText = () => z.string().trim().min(1);

export const Booking = z.object({
  id: requiredText(),
  bookingReference: optional(text()),
  clientId: requiredText(),
  handymanId: requiredText(),
  serviceTypeId: requiredText(),
  addressId: optional(text()),
  address: optional(BookingAddress),
  bookingType: optional(text()),
  status: BookingStatus,
  scheduledAt: dateTime(),
  estimatedDurationMinutes: optional(integer()),
  clientNotes: optional(text()),
  agreedAmountCents: optional(cents()),
  createdAt: optional(dateTime()),
  items: optional(z.array(BookingItem)),
  mediaUrls: optional(z.array(text())),
  clientName: optional(text()),
  handymanName: optional(text()),
  serviceName: optional(text()),
});

/** The app sends `reason` only when one was given, otherwise an empty object. */
export const DeclineBookingRequest = z.object({ reason: optional(text()) });

export type BookingStatus = z.infer<typeof BookingStatus>;
export type BookingAddress = z.infer<typeof BookingAddress>;
export type BookingItem = z.infer<typeof BookingItem>;
export type Booking = z.infer<typeof Booking>;
