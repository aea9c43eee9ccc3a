import { conversationsProvider, type Conversation } from '@kavelo/core';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';

import { useRead, useWatch } from '@/graph';
import { AppButton } from '@/ui/app-button';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { interText, palette } from '@/ui/theme';
import { useIsMounted } from '@/ui/use-is-mounted';

import { ConversationRow } from './conversation-row';

export const NO_CONVERSATIONS_TEXT =
  'No conversations yet.\nMessages open automatically once a booking is confirmed.';

/** The chat tab: the handyman's conversations with their unread counts. */
export function ChatListScreen() {
  const state = useWatch(conversationsProvider);
  const notifier = useRead(conversationsProvider.notifier);
  const router = useRouter();
  const isMounted = useIsMounted();
  const [pulling, setPulling] = useState(false);

  const open = useCallback(
    (conversation: Conversation) => router.push(`/chat/${encodeURIComponent(conversation.id)}`),
    [router],
  );
  const pull = useCallback(async () => {
    setPulling(true);
    await notifier.refresh();
    if (isMounted()) setPulling(false);
  }, [notifier, isMounted]);

  const empty = state.conversations.length === 0;
  let body;
  if (state.isLoading && empty) {
    body = (
      <View style={styles.centre} testID="chat-list-loading">
        <ActivityIndicator />
      </View>
    );
  } else if (state.error !== null && empty) {
    body = (
      <View style={styles.centre} testID="chat-list-error">
        <Text style={styles.error}>{state.error}</Text>
        <AppButton label="Retry" mode="outlined" onPress={() => void notifier.refresh()} testID="chat-list-retry" />
      </View>
    );
  } else if (empty) {
    body = (
      <View style={[styles.centre, styles.emptyMargin]} testID="chat-list-empty">
        <Text style={styles.emptyText}>{NO_CONVERSATIONS_TEXT}</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={state.conversations}
        keyExtractor={(conversation) => conversation.id}
        renderItem={({ item }) => <ConversationRow conversation={item} onOpen={open} />}
        ItemSeparatorComponent={Divider}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
        testID="chat-list"
      />
    );
  }

  return (
    <ScreenContainer testID="chat-list-screen">
      <ScreenTopBar title="Messages" />
      <View style={styles.fill}>{body}</View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  emptyMargin: { margin: 32, padding: 0 },
  error: { ...interText('regular', 14), color: palette.red, textAlign: 'center' },
  emptyText: { ...interText('regular', 15), color: palette.grey, textAlign: 'center', lineHeight: 22 },
});
