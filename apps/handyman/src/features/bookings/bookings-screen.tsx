import { bookingsProvider, type Booking } from '@kavelo/core';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import useLatestCallback from 'use-latest-callback';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { useWatch } from '@/graph';
import { useAnnouncer } from '@/ui/announcer';
import { AppButton } from '@/ui/app-button';
import { ConnectionNotice } from '@/ui/connection-notice';
import { OfflineBanner } from '@/ui/offline-banner';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { TopBarRefreshAction } from '@/ui/top-bar-refresh-action';
import { interText, palette } from '@/ui/theme';

import { BookingCard, bookingCardHeight } from './booking-card';
import { BookingList } from './booking-list';
import { HistoryFooter } from './history-footer';
import { JobsTabBar } from './jobs-tab-bar';
import { RequestsTab } from './requests-tab';
import { useJobAction } from './use-job-action';

/** "My Jobs": requests, active jobs and history from one download of the bookings. */
/**
 * What a screen reader hears when requests arrive while the list is shown (the new card itself
 * says which job it is).
 */
export function newRequestsAnnouncement(arrived: readonly Booking[]): string | null {
  if (arrived.length === 0) return null;
  return arrived.length === 1 ? '1 new request' : `${arrived.length} new requests`;
}

/** Announces requests that arrive after the list first loaded (a realtime reload brings them). */
function useAnnounceNewRequests(pending: readonly Booking[], loading: boolean): void {
  const announce = useAnnouncer();
  const seen = useRef<Set<string> | null>(null);
  const sawLoad = useRef(false);
  useEffect(() => {
    if (loading) {
      sawLoad.current = true;
      return;
    }
    // Before its first load the list is empty: what that load brings is what the list opens with.
    if (seen.current === null && !sawLoad.current && pending.length === 0) return;
    const known = seen.current;
    seen.current = new Set(pending.map((booking) => booking.id));
    if (known === null) return;
    const text = newRequestsAnnouncement(pending.filter((booking) => !known.has(booking.id)));
    if (text !== null) announce(text);
  }, [pending, loading, announce]);
}

export function BookingsScreen() {
  const state = useWatch(bookingsProvider);
  useAnnounceNewRequests(state.pending, state.isLoading);
  // Watched, not read: a holder re-created before its first state change has the same (initial)
  // state, and the screen must still switch to it (and load it).
  const notifier = useWatch(bookingsProvider.notifier);
  const router = useRouter();
  const [tabIndex, setTabIndex] = useState(0);
  // Held by the screen: an accept's message must survive a switch to another tab.
  const jobAction = useJobAction();

  // The holder never loads by itself. Runs after the first render, and again whenever a
  // session change hands this screen a fresh (empty) holder, so the list never sits empty.
  useEffect(() => {
    void notifier.refresh();
  }, [notifier]);

  // Stable callbacks, so the memoised cards and lists skip rendering when their bookings did not change.
  const open = useLatestCallback((bookingId: string) =>
    router.push(`/jobs/${encodeURIComponent(bookingId)}`),
  );
  const refresh = useLatestCallback(() => void notifier.refresh());
  const { fontScale } = useWindowDimensions();
  const cardHeight = useCallback(
    (booking: Booking) => bookingCardHeight(booking, false, fontScale),
    [fontScale],
  );
  const card = useCallback((booking: Booking) => <BookingCard booking={booking} onOpen={open} />, [open]);
  // An older page is asked for as the handyman nears the end; after a failure only "Retry" asks again.
  const loadMoreHistory = useLatestCallback(() => {
    if (state.history.message === null) void notifier.loadMoreHistory();
  });
  const retryHistory = useLatestCallback(() => void notifier.loadMoreHistory());
  const hasPastJobs = state.past.length > 0;
  const historyFooter = useMemo(
    () => <HistoryFooter paging={state.history} hasJobs={hasPastJobs} onRetry={retryHistory} />,
    [state.history, hasPastJobs, retryHistory],
  );

  let body;
  if (state.isLoading) {
    body = (
      <View style={styles.centre} testID="bookings-loading">
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  } else if (state.message !== null) {
    body = (
      <View style={[styles.centre, styles.errorView]} testID="bookings-error">
        <Icon source="alert-circle-outline" size={48} color={palette.grey} />
        <Text style={styles.errorText} role="alert">
          {state.message}
        </Text>
        <AppButton label="Retry" onPress={refresh} testID="bookings-retry" />
      </View>
    );
  } else if (tabIndex === 0) {
    body = <RequestsTab pending={state.pending} notifier={notifier} onOpen={open} jobAction={jobAction} />;
  } else if (tabIndex === 1) {
    body = (
      <BookingList
        bookings={state.active}
        emptyText="No active jobs"
        onRefresh={refresh}
        renderCard={card}
        cardHeight={cardHeight}
        testID="active-list"
      />
    );
  } else {
    body = (
      <BookingList
        bookings={state.past}
        emptyText="No completed or cancelled jobs yet"
        onRefresh={refresh}
        renderCard={card}
        cardHeight={cardHeight}
        footer={historyFooter}
        onEndReached={loadMoreHistory}
        // No past job on the first page may still mean older ones: the list asks for them.
        listWhenEmpty={state.history.hasMore || state.history.message !== null}
        testID="history-list"
      />
    );
  }

  return (
    <ScreenContainer testID="bookings-screen">
      <ScreenTopBar title="My Jobs">
        <TopBarRefreshAction onPress={refresh} />
      </ScreenTopBar>
      <ConnectionNotice />
      <JobsTabBar
        tabs={[
          { key: 'requests', label: 'Requests', badge: state.pending.length },
          { key: 'active', label: 'Active' },
          { key: 'history', label: 'History' },
        ]}
        selectedIndex={tabIndex}
        onSelect={setTabIndex}
      />
      {state.keptAt !== null ? <OfflineBanner keptAt={state.keptAt} onRetry={refresh} /> : null}
      <View style={styles.fill}>{body}</View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorView: { gap: 12, padding: 24 },
  errorText: { ...interText('regular', 15), color: palette.navy, textAlign: 'center' },
});
