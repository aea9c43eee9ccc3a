import { entry, family, stateEntry, type StateEntry } from '../../graph';
import { apiClientProvider } from '../../session';
import { authProvider, sessionRealtimeProvider, userKeptDataProvider } from '../auth';
import { BookingApi } from './booking-api';
import { BookingDetailNotifier } from './booking-detail-notifier';
import type { BookingDetailState } from './booking-detail-state';
import { BookingsNotifier } from './bookings-notifier';

export const bookingApiProvider = entry(
  'bookingApiProvider',
  (ref) => new BookingApi(ref.watch(apiClientProvider)),
);

/**
 * App-lifetime holder, re-created empty on every change of the session state (a sign-in, a
 * sign-out, a reload of the user) or of the API object; it listens to the session's realtime
 * service while there is one (signed in).
 */
export const bookingsProvider = stateEntry('bookingsProvider', (ref) => {
  ref.watch(authProvider);
  return new BookingsNotifier(
    ref.watch(bookingApiProvider),
    ref.watch(sessionRealtimeProvider),
    ref.watch(userKeptDataProvider),
  );
});

/**
 * The detail screen's holder for one booking, disposed once no screen shows it. It does not
 * watch the session (a reload of the user must not blank the screen); it follows the session's
 * realtime service instead, which appears when a stored session is confirmed after the screen
 * was opened by a link.
 */
export const bookingDetailProvider: (
  bookingId: string,
) => StateEntry<BookingDetailNotifier, BookingDetailState> = family((bookingId: string) =>
  stateEntry(`bookingDetailProvider(${bookingId})`, (ref) => {
    const notifier = new BookingDetailNotifier(
      bookingId,
      ref.watch(bookingApiProvider),
      ref.read(sessionRealtimeProvider),
      () => ref.read(userKeptDataProvider),
    );
    ref.listen(sessionRealtimeProvider, (realtime) => notifier.bindRealtime(realtime));
    return notifier;
  }),
);
