/**
 * The chat entries of the service graph. The list and thread holders watch the whole session
 * state, so every session change re-creates them empty; they get the session's realtime service
 * while there is one (signed in).
 */
import { entry, family, stateEntry, type Entry, type StateEntry } from '../../graph';
import { apiClientProvider } from '../../session';
import { authProvider, sessionRealtimeProvider, userKeptDataProvider } from '../auth';
import { ChatApi } from './chat-api';
import { ChatOutbox, type OutboxEntry } from './chat-outbox';
import { ConversationsNotifier } from './conversations-notifier';
import type { ConversationsState } from './conversations-state';
import { MessagesNotifier, realtimeUnavailableSend } from './messages-notifier';
import type { MessagesState } from './messages-state';

export const chatApiProvider: Entry<ChatApi> = entry(
  'chatApiProvider',
  (ref) => new ChatApi(ref.watch(apiClientProvider)),
);

/**
 * The messages typed without a connection, for the whole signed-in session (not one thread), so
 * they go out when the connection is back whichever screen is shown. Re-created only when the
 * signed-in user or the session's realtime service changes; it tries once when created.
 */
export const chatOutboxProvider: StateEntry<ChatOutbox, readonly OutboxEntry[]> = stateEntry(
  'chatOutboxProvider',
  (ref) => {
    const kept = ref.watch(userKeptDataProvider);
    const realtime = ref.watch(sessionRealtimeProvider);
    const outbox = new ChatOutbox(
      ref.watch(chatApiProvider),
      kept,
      realtime ? [(listener) => realtime.reconnected.listen(listener)] : [],
    );
    if (kept) void outbox.flush();
    return outbox;
  },
);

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
        ref.watch(chatOutboxProvider.notifier),
      );
    }),
  );

/** The chat tab's badge: the unread total, changing only when the number changes. */
export const unreadProvider: Entry<number> = entry(
  'unreadProvider',
  (ref) => ref.watch(conversationsProvider).totalUnread,
);
