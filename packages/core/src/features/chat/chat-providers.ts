/**
 * The chat entries of the service graph. The list and thread holders watch the whole session
 * state, so every session change re-creates them empty; they get the session's realtime service
 * while there is one (signed in).
 */
import { entry, family, stateEntry, type Entry, type StateEntry } from '../../graph';
import { apiClientProvider, appLifecycleSourceProvider } from '../../session';
import { authProvider, sessionRealtimeProvider, userKeptDataProvider } from '../auth';
import { ChatApi } from './chat-api';
import { networkStatusProvider } from '../connection';
import { ChatOutbox } from './chat-outbox';
import type { RealtimeServicePort } from '../../realtime';
import { ConversationsNotifier } from './conversations-notifier';
import type { ConversationsState } from './conversations-state';
import { MessagesNotifier, realtimeUnavailableSend } from './messages-notifier';
import type { MessagesState } from './messages-state';

export const chatApiProvider: Entry<ChatApi> = entry(
  'chatApiProvider',
  (ref) => new ChatApi(ref.watch(apiClientProvider)),
);

/**
 * The messages typed without a connection, for the whole process (not one thread or session),
 * so they go out when the connection is back whichever screen is shown. It follows the session
 * instead of being re-created with it: the signed-in user's kept data, and the session's
 * realtime service, whose every connection is a moment to try again.
 */
export const chatOutboxProvider: Entry<ChatOutbox> = entry('chatOutboxProvider', (ref) => {
  const outbox = new ChatOutbox(() => ref.read(chatApiProvider));
  const network = ref.read(networkStatusProvider);
  const backOnline = (listener: () => void) => network.listen((online) => online && listener());
  const follow = (realtime: RealtimeServicePort | null) =>
    outbox.retryOn(
      realtime ? [(listener) => realtime.reconnected.listen(listener), backOnline] : [backOnline],
    );
  outbox.bindSession(ref.read(userKeptDataProvider));
  follow(ref.read(sessionRealtimeProvider));
  ref.listen(userKeptDataProvider, (kept) => outbox.bindSession(kept));
  ref.listen(sessionRealtimeProvider, follow);
  ref.onDispose(() => outbox.dispose());
  return outbox;
});

export const conversationsProvider: StateEntry<ConversationsNotifier, ConversationsState> = stateEntry(
  'conversationsProvider',
  (ref) => {
    const auth = ref.watch(authProvider);
    const api = ref.watch(chatApiProvider);
    const realtime = ref.watch(sessionRealtimeProvider);
    const notifier = new ConversationsNotifier(api, realtime, ref.watch(userKeptDataProvider));
    // The chat tab is there from the start: so is the outbox, which sends what waited through a restart.
    ref.read(chatOutboxProvider);
    if (auth.isAuthenticated) void notifier.refresh();
    return notifier;
  },
);

export const messagesProvider: (conversationId: string) => StateEntry<MessagesNotifier, MessagesState> =
  family((conversationId: string) =>
    stateEntry(`messagesProvider(${conversationId})`, (ref) => {
      const auth = ref.watch(authProvider);
      const api = ref.watch(chatApiProvider);
      const realtime = ref.watch(sessionRealtimeProvider);
      const send = realtime
        ? (id: string, body: string) => realtime.sendChatMessage(id, body)
        : realtimeUnavailableSend;
      return new MessagesNotifier(
        conversationId,
        api,
        realtime,
        auth.user?.id ?? null,
        send,
        ref.watch(userKeptDataProvider),
        ref.read(chatOutboxProvider),
        ref.read(appLifecycleSourceProvider),
        () => ref.read(conversationsProvider.notifier).refreshSilently(),
      );
    }),
  );

/** The chat tab's badge: the unread total, changing only when the number changes. */
export const unreadProvider: Entry<number> = entry(
  'unreadProvider',
  (ref) => ref.watch(conversationsProvider).totalUnread,
);
