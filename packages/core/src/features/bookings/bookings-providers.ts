import { apiClientProvider, authProvider, entry, realtimeServiceProvider, stateEntry } from '../../graph';
import { BookingApi } from './booking-api';
import { BookingsNotifier } from './bookings-notifier';

export const bookingApiProvider = entry(
  'bookingApiProvider',
  (ref) => new BookingApi(ref.watch(apiClientProvider)),
);

/**
 * App-lifetime holder, re-created empty on every change of the session state (a sign-in, a
 * sign-out, a reload of the user) or of the API object. Realtime is watched only while the
 * session is authenticated, so a signed-out holder never opens a connection.
 */
export const bookingsProvider = stateEntry('bookingsProvider', (ref) => {
  const auth = ref.watch(authProvider);
  const realtime = auth.isAuthenticated ? ref.watch(realtimeServiceProvider) : null;
  return new BookingsNotifier(ref.watch(bookingApiProvider), realtime);
});
