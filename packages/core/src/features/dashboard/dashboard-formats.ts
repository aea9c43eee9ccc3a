/** Texts of the next-appointment card, in the device's local time. */
// One module per function: the app's bundler does not tree-shake the date-fns index.
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { roundHalfAwayFromZero } from '../../tracking/round-half-away-from-zero';
import { BookingStatus, type Booking } from '../bookings';

const MINUTE_MS = 60_000;

/**
 * "Starts in 45m", "Starts in 2h 5m", "Tomorrow at 08:00", "In 3 days at 09:30" (calendar days
 * in local time); "In progress" for a started job (also one started early) and "Overdue" once
 * the time has passed. "" when the time does not parse.
 */
export function _formatTimeDelta(booking: Booking, now: Date = new Date()): string {
  const scheduled = parseISO(booking.scheduledAt);
  if (!isValid(scheduled)) return '';
  // A job started early is under way whatever its appointment time says.
  if (booking.status === BookingStatus.inProgress) return 'In progress';
  const delta = scheduled.getTime() - now.getTime();
  if (delta < 0) return 'Overdue';
  const minutes = Math.floor(delta / MINUTE_MS);
  if (minutes < 60) return `Starts in ${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) {
    const rest = minutes - hours * 60;
    return rest === 0 ? `Starts in ${hours}h` : `Starts in ${hours}h ${rest}m`;
  }
  const days = differenceInCalendarDays(scheduled, now);
  const time = format(scheduled, 'HH:mm');
  return days === 1 ? `Tomorrow at ${time}` : `In ${days} days at ${time}`;
}

const present = (value: string | null): value is string => value !== null && value !== '';

/** Line 1, suburb and city; "Address pending" before one is chosen, "Address unavailable" after. */
export function _formatAddress(booking: Booking): string {
  const address = booking.address;
  const text = address ? [address.addressLine1, address.suburb, address.city].filter(present).join(', ') : '';
  if (text !== '') return text;
  return booking.addressId === null ? 'Address pending' : 'Address unavailable';
}

/** "R 351" for 35050 cents (whole rands, halves away from zero); "R 0" without an amount. */
export function formatWholeRands(cents: number | null): string {
  return `R ${cents === null ? 0 : roundHalfAwayFromZero(cents / 100)}`;
}
