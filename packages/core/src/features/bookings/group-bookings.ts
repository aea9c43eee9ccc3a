import type { Booking } from './booking';
import { BookingStatus } from './booking-status';

export interface GroupedBookings {
  pending: Booking[];
  active: Booking[];
  past: Booking[];
}

/**
 * A finished job waiting for the client's sign-off (up to seven days) stays in the handyman's
 * work list: it is still theirs until the client signs it off.
 */
const activeStatuses: readonly string[] = [
  BookingStatus.accepted,
  BookingStatus.confirmed,
  BookingStatus.inProgress,
  BookingStatus.pendingClientSignoff,
];
const pastStatuses: readonly string[] = [BookingStatus.completed, BookingStatus.cancelled];

/** Completed or cancelled: a History booking. Both statuses are final. */
export function isPastBooking(booking: Booking): boolean {
  return pastStatuses.includes(booking.status);
}

/**
 * Timestamps are compared as plain text (code-unit order), not as parsed times: the Backend
 * writes them in one ISO-8601 form, and text order keeps a malformed value from breaking the sort.
 */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Splits one download into the three lists of the jobs screen. Statuses outside the lists
 * (an unknown or mis-cased value) are dropped.
 */
export function groupBookings(bookings: readonly Booking[]): GroupedBookings {
  const grouped: GroupedBookings = { pending: [], active: [], past: [] };
  for (const booking of bookings) {
    if (booking.status === BookingStatus.pendingAcceptance) grouped.pending.push(booking);
    else if (activeStatuses.includes(booking.status)) grouped.active.push(booking);
    else if (isPastBooking(booking)) grouped.past.push(booking);
  }
  grouped.active.sort((a, b) => compareText(a.scheduledAt, b.scheduledAt));
  // A request without createdAt counts as "", so it sorts last.
  grouped.pending.sort((a, b) => compareText(b.createdAt ?? '', a.createdAt ?? ''));
  grouped.past.sort((a, b) => compareText(b.scheduledAt, a.scheduledAt));
  return grouped;
}
