import type { Booking, BookingAddress } from './booking';

/** Test fixtures: a plausible address in Cape Town with coordinates. */
export function aBookingAddress(patch: Partial<BookingAddress> = {}): BookingAddress {
  return {
    id: 'addr-1',
    label: null,
    addressLine1: '12 Long Street',
    addressLine2: null,
    suburb: 'Gardens',
    city: 'Cape Town',
    province: 'Western Cape',
    postalCode: '8001',
    baseLat: -33.9249,
    baseLng: 18.4241,
    ...patch,
  };
}

/** Test fixtures: a new request, fully filled in; override what a case is about. */
export function aBooking(patch: Partial<Booking> = {}): Booking {
  return {
    id: 'b-1',
    bookingReference: 'KV-1001',
    clientId: 'client-1',
    handymanId: 'handyman-1',
    serviceTypeId: 'svc-plumbing',
    addressId: 'addr-1',
    address: aBookingAddress(),
    bookingType: 'STANDARD',
    status: 'PENDING_ACCEPTANCE',
    scheduledAt: '2026-12-21T08:00:00Z',
    estimatedDurationMinutes: 90,
    clientNotes: null,
    agreedAmountCents: 35000,
    createdAt: '2026-12-19T10:00:00Z',
    mediaUrls: [],
    clientName: 'Thandi Mokoena',
    handymanName: 'Sipho Dlamini',
    serviceName: 'Leaking tap repair',
    ...patch,
  };
}
