import { quoteInvitationsProvider, type QuoteRequestSummary } from '@kavelo/core';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { goBack, openOnTop } from '@/navigation';
import { useRead, useWatch } from '@/graph';
import { AppButton } from '@/ui/app-button';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { TopBarRefreshAction } from '@/ui/top-bar-refresh-action';
import { usePullToRefresh } from '@/ui/use-pull-to-refresh';

import { QuoteInvitationCard } from './quote-invitation-card';
import { QuoteMessageView } from './quote-message-view';

export const QuoteInvitationsTexts = {
  unavailableTitle: 'Quote requests are not available yet',
  unavailableText: 'Clients will soon be able to invite you to quote on jobs.',
  emptyTitle: 'No quote requests yet',
  emptyText:
    'Clients who want a price before booking will invite you here. Keep your services and area up to date.',
} as const;

/** "/quotes": the requests the handyman was invited to price. */
export function QuoteInvitationsScreen() {
  const state = useWatch(quoteInvitationsProvider);
  const notifier = useRead(quoteInvitationsProvider.notifier);
  const refresh = useCallback(() => void notifier.refresh(), [notifier]);
  const { pulling, onPull } = usePullToRefresh(useCallback(() => notifier.refresh(), [notifier]));
  const open = useCallback(
    (summary: QuoteRequestSummary) => openOnTop(`/quotes/${encodeURIComponent(summary.id)}`),
    [],
  );

  let body;
  if (state.isLoading && state.items.length === 0) {
    body = (
      <View style={styles.centre} testID="quotes-loading">
        <ActivityIndicator />
      </View>
    );
  } else if (state.isUnavailable) {
    body = (
      <QuoteMessageView
        icon="clock-outline"
        title={QuoteInvitationsTexts.unavailableTitle}
        text={QuoteInvitationsTexts.unavailableText}
        refreshing={pulling}
        onRefresh={onPull}
        testID="quotes-unavailable"
      />
    );
  } else if (state.error === null && state.items.length === 0) {
    body = (
      <QuoteMessageView
        icon="format-quote-close"
        title={QuoteInvitationsTexts.emptyTitle}
        text={QuoteInvitationsTexts.emptyText}
        refreshing={pulling}
        onRefresh={onPull}
        testID="quotes-empty"
      />
    );
  } else if (state.error === null) {
    body = (
      <FlatList
        data={state.items}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <QuoteInvitationCard summary={item} onOpen={open} />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
        testID="quotes-list"
      />
    );
  } else {
    body = (
      <QuoteMessageView
        icon="wifi-off"
        text={state.error}
        action={<AppButton label="Retry" mode="outlined" onPress={refresh} testID="quotes-retry" />}
        refreshing={pulling}
        onRefresh={onPull}
        testID="quotes-error"
      />
    );
  }

  return (
    <ScreenContainer testID="quote-invitations-screen">
      <ScreenTopBar title="Quote requests" leading={{ icon: 'back', onPress: () => goBack('/home') }}>
        <TopBarRefreshAction onPress={refresh} />
      </ScreenTopBar>
      <View style={styles.fill}>{body}</View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12 },
});
