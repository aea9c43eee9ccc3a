import { entry, stateEntry, type Entry, type StateEntry } from '../../graph';
import { apiClientProvider } from '../../session';
import { authProvider } from '../auth';
import { NotificationApi } from './notification-api';
import { NotificationsNotifier } from './notifications-notifier';
import type { NotificationsState } from './notifications-state';

export const notificationApiProvider: Entry<NotificationApi> = entry(
  'notificationApiProvider',
  (ref) => new NotificationApi(ref.watch(apiClientProvider)),
);

/**
 * Re-created empty on every session change; loads its first page at once while signed in
 * (the feed is not pushed: it changes only when loaded).
 */
export const notificationsProvider: StateEntry<NotificationsNotifier, NotificationsState> = stateEntry(
  'notificationsProvider',
  (ref) => {
    const auth = ref.watch(authProvider);
    const notifier = new NotificationsNotifier(ref.watch(notificationApiProvider));
    if (auth.isAuthenticated) void notifier.refresh();
    return notifier;
  },
);
