import { entry, stateEntry, type Entry, type StateEntry } from '../../graph';
import { apiClientProvider } from '../../session';
import { authProvider, sessionRealtimeProvider, userKeptDataProvider } from '../auth';
import { bookingApiProvider } from '../bookings';
import { DashboardNotifier } from './dashboard-notifier';
import type { DashboardState } from './dashboard-state';
import { EarningsApi } from './earnings-api';

export const earningsApiProvider: Entry<EarningsApi> = entry(
  'earningsApiProvider',
  (ref) => new EarningsApi(ref.watch(apiClientProvider)),
);

/**
 * Re-created on every change of the session or the endpoint wrappers; it listens to the
 * session's realtime service while there is one, and loads at once when created signed in. It
 * starts out as not on screen: the home screen says when it is (a holder re-created while
 * another tab is shown must not reload on every booking event).
 */
export const dashboardProvider: StateEntry<DashboardNotifier, DashboardState> = stateEntry(
  'dashboardProvider',
  (ref) => {
    const auth = ref.watch(authProvider);
    const notifier = new DashboardNotifier(
      ref.watch(bookingApiProvider),
      ref.watch(earningsApiProvider),
      ref.watch(sessionRealtimeProvider),
      ref.watch(userKeptDataProvider),
      { shown: false },
    );
    // A signed-out holder asks nothing: its calls would only fail without a token.
    if (auth.isAuthenticated) void notifier.refresh();
    return notifier;
  },
);
