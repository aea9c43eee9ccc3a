// One module per function: the app's bundler does not tree-shake the date-fns index.
import { parseISO } from 'date-fns/parseISO';
import { BookingStatus, type Booking } from '../bookings';

/** The dashboard shows this many upcoming appointments. */
export const UPCOMING_BOOKINGS_SHOWN = 3;

const upcomingStatuses: readonly string[] = [
  BookingStatus.accepted,
  BookingStatus.confirmed,
  BookingStatus.inProgress,
];

const instantOf = (text: string): number => parseISO(text).getTime();

/**
 * Earliest appointment first, by the instant each text names: "10:00+02:00" comes before
 * "09:00Z" although it sorts after it as text. Texts that do not parse go last, in text order.
 */
export function compareScheduledAt(a: Booking, b: Booking): number {
  const [timeA, timeB] = [instantOf(a.scheduledAt), instantOf(b.scheduledAt)];
  const [validA, validB] = [!Number.isNaN(timeA), !Number.isNaN(timeB)];
  if (validA && validB && timeA !== timeB) return timeA - timeB;
  if (validA !== validB) return validA ? -1 : 1;
  return a.scheduledAt < b.scheduledAt ? -1 : a.scheduledAt > b.scheduledAt ? 1 : 0;
}

/** The new-request count and the next appointments of one page of bookings. */
export function summariseBookings(bookings: readonly Booking[]): {
  pendingRequestCount: number;
  upcomingBookings: Booking[];
} {
  return {
    pendingRequestCount: bookings.filter((b) => b.status === BookingStatus.pendingAcceptance).length,
    upcomingBookings: bookings
      .filter((b) => upcomingStatuses.includes(b.status))
      .sort(compareScheduledAt)
      .slice(0, UPCOMING_BOOKINGS_SHOWN),
  };
}
