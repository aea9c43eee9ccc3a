/**
 * The chat entries of the service graph. The list and thread holders watch the whole session
 * state, so every session change re-creates them empty; they get the session's realtime service
 * while there is one (signed in).
 */
import { entry, family, stateEntry, type Entry, type StateEntry } from '../../graph';
import { apiClientProvider, appLifecycleSourceProvider } from '../../session';
import { authProvider, sessionRealtimeProvider } from '../auth';
import { ChatApi } from './chat-api';
import { ConversationsNotifier } from './conversations-notifier';
import type { ConversationsState } from './conversations-state';
import { MessagesNotifier, realtimeUnavailableSend } from './messages-notifier';
import type { MessagesState } from './messages-state';

export const chatApiProvider: Entry<ChatApi> = entry(
  'chatApiProvider',
  (ref) => new ChatApi(ref.watch(apiClientProvider)),
);

export const conversationsProvider: StateEntry<ConversationsNotifier, ConversationsState> = stateEntry(
  'conversationsProvider',
  (ref) => {
    const auth = ref.watch(authProvider);
    const api = ref.watch(chatApiProvider);
    const realtime = ref.watch(sessionRealtimeProvider);
    const notifier = new ConversationsNotifier(api, realtime);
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
        ref.read(appLifecycleSourceProvider),
        () => void ref.read(conversationsProvider.notifier).refreshSilently(),
      );
    }),
  );

/** The chat tab's badge: the unread total, changing only when the number changes. */
export const unreadProvider: Entry<number> = entry(
  'unreadProvider',
  (ref) => ref.watch(conversationsProvider).totalUnread,
);
