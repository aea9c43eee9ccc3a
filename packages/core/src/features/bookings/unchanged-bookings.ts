/**
 * Structural sharing across reloads. A reload downloads every booking afresh, so even an
 * unchanged booking arrives as a new object, and a memoised card compares by identity. These
 * helpers put the object already shown back in place of an equal new one, and the list already
 * shown in place of a list of the same objects, so only the cards whose booking changed render.
 */
import { dequal } from 'dequal';
import type { Booking } from './booking';

/** The bookings of `lists` by id. */
export function bookingsById(...lists: ReadonlyArray<readonly Booking[]>): Map<string, Booking> {
  const byId = new Map<string, Booking>();
  for (const list of lists) for (const booking of list) byId.set(booking.id, booking);
  return byId;
}

/** The booking shown before under the same id when it equals `next` by value, else `next`. */
export function keepUnchangedBooking(next: Booking, shown: ReadonlyMap<string, Booking>): Booking {
  const previous = shown.get(next.id);
  return previous !== undefined && (previous === next || dequal(previous, next)) ? previous : next;
}

/** `next` with every booking equal to the one shown before replaced by that old object. */
export function keepUnchangedBookings(
  next: readonly Booking[],
  shown: ReadonlyMap<string, Booking>,
): Booking[] {
  return next.map((booking) => keepUnchangedBooking(booking, shown));
}

/** `previous` itself when `next` holds the same objects in the same order, else `next`. */
export function keepUnchangedList<T>(previous: readonly T[], next: readonly T[]): readonly T[] {
  if (previous.length !== next.length) return next;
  for (let index = 0; index < next.length; index += 1) if (previous[index] !== next[index]) return next;
  return previous;
}
