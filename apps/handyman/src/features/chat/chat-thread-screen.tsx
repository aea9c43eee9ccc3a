import {
  conversationsProvider,
  isConversationClosed,
  messagesProvider,
  type Conversation,
  type Message,
} from '@kavelo/core';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View, FlatList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '@/navigation';
import { useRead, useWatch, useWatchSelect } from '@/graph';
import { AreaStatus } from '@/ui/area-status';
import { OfflineBanner } from '@/ui/offline-banner';
import { KeyboardAvoidingArea, useKeyboardShown } from '@/ui/keyboard-aware';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { palette } from '@/ui/theme';

import { ChatInputBar } from './chat-input-bar';
import { ClosedBanner } from './closed-banner';
import { MessageBubble } from './message-bubble';
import { useScrollToBottom } from './use-scroll-to-bottom';

const BUBBLE_WIDTH_SHARE = 0.75;

/** One conversation as message bubbles, with the input bar or, once archived, the closed banner. */
export function ChatThreadScreen({ conversationId }: { conversationId: string }) {
  const entry = messagesProvider(conversationId);
  const state = useWatch(entry);
  // Watched, not read: a holder re-created before its first state change has the same (initial)
  // state, and the screen must still switch to it (and load it).
  const notifier = useWatch(entry.notifier);
  // Only what the thread shows of its conversation: the list is downloaded again on every chat
  // event, and a new list with the same conversation must not render the thread again.
  const find = (list: { conversations: readonly Conversation[] }) =>
    list.conversations.find((c) => c.id === conversationId);
  const otherPartyId = useWatchSelect(conversationsProvider, (list) => find(list)?.otherPartyId);
  const otherPartyName = useWatchSelect(conversationsProvider, (list) => find(list)?.otherPartyName);
  const closed = useWatchSelect(conversationsProvider, (list) => {
    const conversation = find(list);
    return conversation !== undefined && isConversationClosed(conversation);
  });
  const conversationsNotifier = useRead(conversationsProvider.notifier);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  const { listRef, scrollToBottom, onScroll, onLayout, onContentSizeChange } = useScrollToBottom<Message>();

  // After the first frame, and again when a session change hands over a fresh holder. A thread
  // opened straight from a booking also loads the list, to learn the client's name and status.
  // While the screen is shown the thread is open: every reconnection reloads it quietly, and
  // messages that arrive are read as they come.
  useEffect(() => {
    const close = notifier.open();
    void notifier.load();
    if (conversationsNotifier.state.conversations.length === 0) void conversationsNotifier.refresh();
    return close;
  }, [notifier, conversationsNotifier]);

  const count = state.messages.length;
  const lastCount = useRef(0);
  useEffect(() => {
    if (count !== lastCount.current) scrollToBottom();
    lastCount.current = count;
  }, [count, scrollToBottom]);

  const send = useCallback(
    async (text: string) => {
      await notifier.send(text);
      // Once the thread has gone the list is gone too, and the scroll stops at its first step.
      scrollToBottom();
    },
    [notifier, scrollToBottom],
  );

  const back = () => goBack('/chat');

  const maxWidth = width * BUBBLE_WIDTH_SHARE;
  const failed = state.failed;
  const waiting = state.waiting;
  const retry = useCallback((id: string) => void notifier.retry(id), [notifier]);
  const remove = useCallback((id: string) => notifier.delete(id), [notifier]);
  const renderItem = useCallback(
    ({ item }: { item: Message }) => (
      // While the conversation is unknown every bubble is the other party's (a failed one is always ours).
      <MessageBubble
        message={item}
        own={otherPartyId !== undefined && item.senderId !== otherPartyId}
        maxWidth={maxWidth}
        failure={failed.get(item.id)}
        waiting={waiting.has(item.id)}
        onRetry={retry}
        onDelete={remove}
      />
    ),
    [otherPartyId, maxWidth, failed, waiting, retry, remove],
  );

  const area =
    count === 0 ? (
      <AreaStatus
        isLoading={state.isLoading}
        error={state.error}
        emptyText="No messages yet. Say hello."
        onRetry={() => void notifier.load()}
        testIDPrefix="chat-thread"
      />
    ) : (
      <FlatList
        ref={listRef}
        data={state.messages}
        extraData={[failed, waiting]}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        initialNumToRender={20}
        windowSize={11}
        testID="chat-message-list"
        // A log: screen readers read out each message that arrives while the thread is open.
        role="log"
        aria-label="Messages"
        // The thread scrolls from the keyboard too (axe: a scrolling region must be focusable).
        focusable
      />
    );

  return (
    <ScreenContainer testID="chat-thread-screen">
      <ScreenTopBar
        title={otherPartyName ?? 'Conversation'}
        leading={{ icon: 'back', onPress: back, label: 'Back' }}
      />
      {state.keptAt !== null ? (
        <OfflineBanner keptAt={state.keptAt} onRetry={() => void notifier.load()} />
      ) : null}
      <KeyboardAvoidingArea style={styles.fill}>
        <View style={styles.fill}>{area}</View>
        {/* A thread that could not be loaded (an unknown one, or no network) offers only "Retry". */}
        {count === 0 && state.error !== null ? null : (
          <View
            testID="chat-composer-area"
            style={{
              // The keyboard covers the home indicator: no safe-area gap under the field while it is up.
              paddingBottom: keyboardShown ? 0 : insets.bottom,
              backgroundColor: closed ? palette.mist : palette.white,
            }}
          >
            {closed ? (
              <ClosedBanner />
            ) : (
              <ChatInputBar isSending={state.isSending} onSend={(text) => void send(text)} />
            )}
          </View>
        )}
      </KeyboardAvoidingArea>
    </ScreenContainer>
  );
}

const keyOf = (message: Message) => message.id;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 12 },
});
