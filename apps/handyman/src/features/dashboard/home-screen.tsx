import {
  authProvider,
  dashboardProvider,
  notificationsProvider,
  quoteInvitationsProvider,
} from '@kavelo/core';
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { goToTab, openOnTop } from '@/navigation';
import { NotificationBell } from '@/features/notifications';
import { SharingStoppedBanner, useInterruptedSharing } from '@/features/tracking';
import { useRead, useWatch } from '@/graph';
import { ConnectionNotice } from '@/ui/connection-notice';
import { OfflineBanner } from '@/ui/offline-banner';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { TopBarRefreshAction } from '@/ui/top-bar-refresh-action';
import { interText, palette } from '@/ui/theme';
import { usePullToRefresh } from '@/ui/use-pull-to-refresh';

import { DashboardErrorBanner, PendingRequestsBanner, QuoteInvitationsCard } from './dashboard-banners';
import { EarningsOverview } from './earnings-overview';
import { NextAppointmentCard } from './next-appointment-card';

/**
 * "/home": greeting, new requests, open quote requests, earnings and the next appointment. No
 * spinner while loading: the page keeps what it showed until the new figures arrive.
 */
export function HomeScreen() {
  const user = useWatch(authProvider).user;
  const state = useWatch(dashboardProvider);
  const notifier = useRead(dashboardProvider.notifier);
  const { openCount } = useWatch(quoteInvitationsProvider);
  const invitations = useRead(quoteInvitationsProvider.notifier);
  const notifications = useRead(notificationsProvider.notifier);

  // Off screen (another tab, or a page pushed on top) the dashboard only notes that booking
  // events came, and reloads once when this screen is shown again.
  useFocusEffect(
    useCallback(() => {
      notifier.setShown(true);
      return () => notifier.setShown(false);
    }, [notifier]),
  );

  // The page's refresh also asks again for the two counts it shows (open quote requests and the
  // bell), which nothing pushes: otherwise a new invitation would only show after a restart.
  const reloadAll = useCallback(
    () => Promise.all([notifier.refresh(), invitations.refresh(), notifications.refresh()]),
    [notifier, invitations, notifications],
  );
  const refresh = useCallback(() => void reloadAll(), [reloadAll]);
  const { pulling, onPull } = usePullToRefresh(reloadAll);
  const next = state.upcomingBookings[0];
  // Where a phone's app restarts: a job whose sharing was cut off is named here.
  const interrupted = useInterruptedSharing(state.upcomingBookings);

  return (
    <ScreenContainer testID="home-screen">
      <ScreenTopBar title="Kavelo Dashboard">
        <NotificationBell />
        <TopBarRefreshAction onPress={refresh} />
      </ScreenTopBar>
      <ConnectionNotice />
      {state.keptAt !== null ? <OfflineBanner keptAt={state.keptAt} onRetry={refresh} /> : null}
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
        testID="home-scroll"
      >
        {user ? (
          <Text
            style={styles.greeting}
            accessibilityRole="header"
            aria-level={2}
          >{`Hello, ${user.firstName}`}</Text>
        ) : null}
        {state.error !== null ? (
          <DashboardErrorBanner message={state.error} onRetry={() => void notifier.refresh()} />
        ) : null}
        {interrupted !== null ? (
          <SharingStoppedBanner
            bookingReference={interrupted.bookingReference}
            onPress={() => openOnTop(`/jobs/${interrupted.id}`)}
          />
        ) : null}
        {state.pendingRequestCount > 0 ? (
          <PendingRequestsBanner
            count={state.pendingRequestCount}
            onPress={() => goToTab('/jobs', '/home')}
          />
        ) : null}
        {openCount > 0 ? (
          <QuoteInvitationsCard openCount={openCount} onPress={() => openOnTop('/quotes')} />
        ) : null}
        <EarningsOverview
          earnings={state.earnings}
          error={state.earningsError}
          onRetry={() => void notifier.refresh()}
        />
        <Text style={styles.heading}>Next Appointment</Text>
        {!state.bookingsLoaded ? (
          // Until the bookings were read once: loading, or nothing under the error banner above.
          state.error === null ? (
            <View style={styles.noAppointments} testID="appointments-loading">
              <ActivityIndicator accessibilityLabel="Loading appointments" />
            </View>
          ) : null
        ) : next ? (
          <NextAppointmentCard
            booking={next}
            onStartJob={(id) => void notifier.startJob(id)}
            showingKept={state.keptAt !== null}
          />
        ) : (
          <View style={styles.noAppointments} testID="no-appointments">
            <Text style={styles.noAppointmentsText}>No upcoming appointments</Text>
          </View>
        )}
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4F7' },
  content: { padding: 16, gap: 16 },
  greeting: { ...interText('bold', 24), color: palette.navy },
  heading: { ...interText('bold', 18), color: palette.navy, marginTop: 4 },
  noAppointments: { backgroundColor: palette.white, borderRadius: 12, padding: 20, alignItems: 'center' },
  noAppointmentsText: { ...interText('regular', 14), color: palette.grey },
});
