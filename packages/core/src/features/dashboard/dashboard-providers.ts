import {
  apiClientProvider,
  authProvider,
  entry,
  realtimeServiceProvider,
  stateEntry,
  type Entry,
  type StateEntry,
} from '../../graph';
import { bookingApiProvider } from '../bookings';
import { DashboardNotifier } from './dashboard-notifier';
import type { DashboardState } from './dashboard-state';
import { EarningsApi } from './earnings-api';

export const earningsApiProvider: Entry<EarningsApi> = entry(
  'earningsApiProvider',
  (ref) => new EarningsApi(ref.watch(apiClientProvider)),
);

/**
 * Re-created on every change of the session or the endpoint wrappers; bound to realtime and
 * loading at once when created, both only while signed in.
 */
export const dashboardProvider: StateEntry<DashboardNotifier, DashboardState> = stateEntry(
  'dashboardProvider',
  (ref) => {
    const auth = ref.watch(authProvider);
    const realtime = auth.isAuthenticated ? ref.watch(realtimeServiceProvider) : null;
    const notifier = new DashboardNotifier(
      ref.watch(bookingApiProvider),
      ref.watch(earningsApiProvider),
      realtime,
    );
    // A signed-out holder asks nothing: its calls would only fail without a token.
    if (auth.isAuthenticated) void notifier.refresh();
    return notifier;
  },
);
