/**
 * Display texts of the job screens. Timestamps are held as ISO-8601 text and converted to the
 * device's local time only here, with en-US patterns.
 */
// One module per function (and the one locale): the app's bundler does not tree-shake date-fns.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';
import type { Booking, BookingAddress } from './booking';

function formatLocal(iso: string, pattern: string): string {
  const date = parseISO(iso);
  // A malformed timestamp is shown as received rather than taking the whole screen down.
  if (Number.isNaN(date.getTime())) return iso;
  return format(date, pattern, { locale: enUS });
}

/** Card line: "Mon, 21 Dec • 10:00". */
export function formatCardSchedule(iso: string): string {
  return formatLocal(iso, 'EEE, d MMM • HH:mm');
}

/** Detail row: "Monday, 21 December 2026 at 10:00". */
export function formatDetailSchedule(iso: string): string {
  return formatLocal(iso, "EEEE, d MMMM yyyy 'at' HH:mm");
}

/** "R 350.00": two decimals, no thousands separator (the job screens' own amount style). */
export function formatPlainRands(cents: number): string {
  return `R ${(cents / 100).toFixed(2)}`;
}

const present = (value: string | null): value is string => value !== null && value !== '';

/** The card's location line: suburb and city joined with ", "; "" without an address. */
export function bookingLocationLine(booking: Booking): string {
  const address = booking.address;
  if (!address) return '';
  return [address.suburb, address.city].filter(present).join(', ');
}

/** The detail's service address: line 1, suburb, city and postal code, the non-empty ones. */
export function serviceAddressText(address: BookingAddress): string {
  return [address.addressLine1, address.suburb, address.city, address.postalCode].filter(present).join(', ');
}

/** The accept dialog's locality line: suburb and city, the non-empty ones. */
export function suburbAndCity(address: BookingAddress): string {
  return [address.suburb, address.city].filter(present).join(', ');
}
