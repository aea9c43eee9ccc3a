import { entry, stateEntry } from '../../graph';
import { apiClientProvider } from '../../session';
import { authProvider, sessionRealtimeProvider } from '../auth';
import { BookingApi } from './booking-api';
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
  return new BookingsNotifier(ref.watch(bookingApiProvider), ref.watch(sessionRealtimeProvider));
});
