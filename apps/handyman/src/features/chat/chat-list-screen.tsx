import { conversationsProvider, type Conversation } from '@kavelo/core';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useRead, useWatch } from '@/graph';
import { AreaStatus } from '@/ui/area-status';
import { ConnectionNotice } from '@/ui/connection-notice';
import { OfflineBanner } from '@/ui/offline-banner';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { TopBarRefreshAction } from '@/ui/top-bar-refresh-action';
import { usePullToRefresh } from '@/ui/use-pull-to-refresh';

import { ConversationRow } from './conversation-row';

export const NO_CONVERSATIONS_TEXT =
  'No conversations yet.\nMessages open automatically once a booking is confirmed.';

/** The chat tab: the handyman's conversations with their unread counts. */
export function ChatListScreen() {
  const state = useWatch(conversationsProvider);
  const notifier = useRead(conversationsProvider.notifier);
  const router = useRouter();
  const { pulling, onPull: pull } = usePullToRefresh(useCallback(() => notifier.refresh(), [notifier]));

  const open = useCallback(
    (conversation: Conversation) => router.push(`/chat/${encodeURIComponent(conversation.id)}`),
    [router],
  );

  const body =
    state.conversations.length === 0 ? (
      <AreaStatus
        isLoading={state.isLoading}
        error={state.error}
        emptyText={NO_CONVERSATIONS_TEXT}
        onRetry={() => void notifier.refresh()}
        testIDPrefix="chat-list"
        emptyStyle={styles.emptyMargin}
      />
    ) : (
      <FlatList
        data={state.conversations}
        keyExtractor={(conversation) => conversation.id}
        renderItem={({ item }) => <ConversationRow conversation={item} onOpen={open} />}
        ItemSeparatorComponent={Divider}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
        testID="chat-list"
      />
    );

  return (
    <ScreenContainer testID="chat-list-screen">
      <ScreenTopBar title="Messages">
        <TopBarRefreshAction onPress={pull} />
      </ScreenTopBar>
      <ConnectionNotice />
      {state.keptAt !== null ? (
        <OfflineBanner keptAt={state.keptAt} onRetry={() => void notifier.refresh()} />
      ) : null}
      <View style={styles.fill}>{body}</View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  emptyMargin: { margin: 32, padding: 0 },
});
