import { conversationsProvider, isConversationClosed, messagesProvider, type Message } from '@kavelo/core';
import { useCallback, useEffect, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  FlatList,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '@/navigation';
import { useRead, useWatch } from '@/graph';
import { AreaStatus } from '@/ui/area-status';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { palette } from '@/ui/theme';
import { useIsMounted } from '@/ui/use-is-mounted';

import { ChatInputBar } from './chat-input-bar';
import { ClosedBanner } from './closed-banner';
import { MessageBubble } from './message-bubble';
import { useScrollToBottom } from './use-scroll-to-bottom';

const BUBBLE_WIDTH_SHARE = 0.75;

/** One conversation as message bubbles, with the input bar or, once archived, the closed banner. */
export function ChatThreadScreen({ conversationId }: { conversationId: string }) {
  const entry = messagesProvider(conversationId);
  const state = useWatch(entry);
  const notifier = useRead(entry.notifier);
  const conversations = useWatch(conversationsProvider);
  const conversationsNotifier = useRead(conversationsProvider.notifier);
  const isMounted = useIsMounted();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { listRef, scrollToBottom, onScroll, onLayout, onContentSizeChange } = useScrollToBottom<Message>();

  const conversation = conversations.conversations.find((c) => c.id === conversationId);
  const otherPartyId = conversation?.otherPartyId;

  // After the first frame, and again when a session change hands over a fresh holder. A thread
  // opened straight from a booking also loads the list, to learn the client's name and status.
  useEffect(() => {
    void notifier.load();
    if (conversationsNotifier.state.conversations.length === 0) void conversationsNotifier.refresh();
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
      if (isMounted()) scrollToBottom();
    },
    [notifier, isMounted, scrollToBottom],
  );

  const back = () => goBack('/chat');

  const maxWidth = width * BUBBLE_WIDTH_SHARE;
  const renderItem = useCallback(
    ({ item }: { item: Message }) => (
      // While the conversation is unknown every bubble is the other party's.
      <MessageBubble
        message={item}
        own={otherPartyId !== undefined && item.senderId !== otherPartyId}
        maxWidth={maxWidth}
      />
    ),
    [otherPartyId, maxWidth],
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
        // The thread scrolls from the keyboard too (axe: a scrolling region must be focusable).
        focusable
      />
    );

  const closed = conversation !== undefined && isConversationClosed(conversation);
  return (
    <ScreenContainer testID="chat-thread-screen">
      <ScreenTopBar
        title={conversation?.otherPartyName ?? 'Conversation'}
        leading={{ icon: 'back', onPress: back, label: 'Back' }}
      />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.fill}>{area}</View>
        <View
          style={{ paddingBottom: insets.bottom, backgroundColor: closed ? palette.mist : palette.white }}
        >
          {closed ? (
            <ClosedBanner />
          ) : (
            <ChatInputBar isSending={state.isSending} onSend={(text) => void send(text)} />
          )}
        </View>
      </KeyboardAvoidingView>
    </ScreenContainer>
  );
}

const keyOf = (message: Message) => message.id;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 12 },
});
