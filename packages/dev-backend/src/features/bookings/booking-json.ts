import type { bookings } from '@kavelo/contract';
import type { BookingRecord } from '../../store/records.js';

/**
 * The booking as the app reads it (field order as the Backend sends it). `updatedAt` is not
 * named by the contract; the app does not read it.
 */
export function toBookingJson(booking: BookingRecord): bookings.Booking & { updatedAt: string } {
  return {
    id: booking.id,
    bookingReference: booking.bookingReference,
    clientId: booking.clientId,
    handymanId: booking.handymanId,
    serviceTypeId: booking.serviceTypeId,
    addressId: booking.address?.id ?? null,
    address: booking.address,
    bookingType: booking.bookingType,
    status: booking.status,
    scheduledAt: booking.scheduledAt,
    estimatedDurationMinutes: booking.estimatedDurationMinutes,
    clientNotes: booking.clientNotes,
    agreedAmountCents: booking.agreedAmountCents,
    createdAt: booking.createdAt,
    updatedAt: booking.updatedAt,
    items: booking.items,
    mediaUrls: booking.mediaUrls,
    clientName: booking.clientName,
    handymanName: booking.handymanName,
    serviceName: booking.serviceName,
  };
}
