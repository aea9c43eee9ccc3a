import { entry, stateEntry, type Entry, type StateEntry } from '../../graph';
import { sessionRealtimeProvider } from '../auth';
import { ConnectionNoticeNotifier, type ConnectionNotice } from './connection-notice-notifier';
import { alwaysOnline, type NetworkStatusSource } from './network-status';

/** The device's network status; the app provides the platform's (always online without one). */
export const networkStatusProvider: Entry<NetworkStatusSource> = entry(
  'networkStatusProvider',
  (): NetworkStatusSource => alwaysOnline,
);

/** The tab pages' connection notice, for the session's realtime service. */
export const connectionNoticeProvider: StateEntry<ConnectionNoticeNotifier, ConnectionNotice> = stateEntry(
  'connectionNoticeProvider',
  (ref) => new ConnectionNoticeNotifier(ref.watch(networkStatusProvider), ref.watch(sessionRealtimeProvider)),
);
