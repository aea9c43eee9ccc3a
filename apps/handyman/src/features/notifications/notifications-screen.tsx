import { notificationsProvider, type AppNotification } from '@kavelo/core';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Icon, Text } from 'react-native-paper';

import { goBack } from '@/navigation';
import { useRead, useWatch } from '@/graph';
import { AreaStatus, ErrorRetryView } from '@/ui/area-status';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { TopBarRefreshAction } from '@/ui/top-bar-refresh-action';
import { interText, palette } from '@/ui/theme';
import { usePullToRefresh } from '@/ui/use-pull-to-refresh';

import { NotificationRow } from './notification-row';

/** How near the end (in screen heights) a scroll asks for the next page. */
const NEXT_PAGE_THRESHOLD = 0.2;

/**
 * The notification feed, page by page. The next page is asked for when the list nears its end
 * (the spinner row comes into view). After a failed page the holder refuses to ask again for a
 * few seconds; the next scroll near the end (or a pull-to-refresh) asks again, never a tight loop.
 */
export function NotificationsScreen() {
  const state = useWatch(notificationsProvider);
  const notifier = useRead(notificationsProvider.notifier);
  const refresh = useCallback(() => void notifier.refresh(), [notifier]);
  const { pulling, onPull } = usePullToRefresh(useCallback(() => notifier.refresh(), [notifier]));
  const markRead = useCallback((id: string) => void notifier.markAsRead(id), [notifier]);
  const renderItem = useCallback(
    ({ item }: { item: AppNotification }) => <NotificationRow notification={item} onMarkRead={markRead} />,
    [markRead],
  );

  let body;
  if (state.notifications.length === 0 && state.isLoading) {
    body = <AreaStatus isLoading error={null} emptyText="" onRetry={refresh} testIDPrefix="notifications" />;
  } else if (state.notifications.length === 0 && state.error !== null) {
    body = <ErrorRetryView message={state.error} onRetry={refresh} testIDPrefix="notifications" />;
  } else if (state.notifications.length === 0) {
    body = (
      <View style={styles.centre} testID="notifications-empty">
        <Icon source="bell-outline" size={48} color={palette.grey} />
        <Text style={styles.emptyText}>No notifications yet</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={state.notifications}
        keyExtractor={(entry) => entry.id}
        renderItem={renderItem}
        ItemSeparatorComponent={Divider}
        onEndReached={() => void notifier.loadMore()}
        onEndReachedThreshold={NEXT_PAGE_THRESHOLD}
        // The list reports its end only once per length, so a page that failed is asked for
        // again by the next scroll that reaches the end.
        onScroll={({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) => {
          const fromEnd = contentSize.height - contentOffset.y - layoutMeasurement.height;
          if (state.error !== null && fromEnd < layoutMeasurement.height * NEXT_PAGE_THRESHOLD)
            void notifier.loadMore();
        }}
        scrollEventThrottle={250}
        ListFooterComponent={
          state.hasMore ? (
            <View style={styles.spinnerRow} testID="notifications-more">
              <ActivityIndicator size={24} />
            </View>
          ) : null
        }
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
        testID="notifications-list"
      />
    );
  }

  return (
    <ScreenContainer testID="notifications-screen">
      <ScreenTopBar title="Notifications" leading={{ icon: 'back', onPress: () => goBack('/home') }}>
        <TopBarRefreshAction onPress={refresh} />
      </ScreenTopBar>
      <View style={styles.fill}>{body}</View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyText: { ...interText('regular', 15), color: palette.grey },
  spinnerRow: { paddingVertical: 20, alignItems: 'center' },
});
