/**
 * One booking in full, and where a job moves through its life. The screen loads the booking
 * itself, runs every state-changing action through the bookings holder (so the list reloads
 * too), reloads quietly when a realtime event for this booking arrives, and pauses location
 * posting while the app is in the background.
 *
 * The sharing controller of this booking and its refusal text are watched for the screen's
 * whole life, not only by the confirmed-job block: a full reload replaces the body with a
 * spinner, and the block unmounting then must neither dispose a running sharing session nor
 * forget the Backend's refusal to share.
 */
import {
  appLifecycleSourceProvider,
  BookingStatus,
  bookingApiProvider,
  bookingsProvider,
  conversationsProvider,
  locationShareControllerProvider,
  RealtimeEntityType,
  sessionRealtimeProvider,
  trackingApiProvider,
  trackingShareErrorProvider,
  unwrapApiException,
  type Booking,
  type BookingsNotifier,
} from '@kavelo/core';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { goBack } from '@/navigation';
import { JobPhotoStrip } from '@/features/photos';
import { useGraph, useWatch } from '@/graph';
import { ErrorRetryView } from '@/ui/area-status';
import { useDialogs } from '@/ui/dialogs';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { interText, palette } from '@/ui/theme';
import { useTransientMessage } from '@/ui/transient-message';
import { useIsMounted } from '@/ui/use-is-mounted';

import { useAcceptBookingConfirmation } from './accept-booking-confirmation-dialog';
import { BookingDetailActions } from './booking-detail-actions';
import { BookingDetailRows } from './booking-detail-rows';
import { BookingStatusBanner } from './booking-status-banner';
import { useDeclineBookingSheet } from './decline-booking-sheet';

/** An action the Backend refused is shown this long on red. */
const ACTION_FAILED_MESSAGE_MS = 3000;

const statusesWithChat: readonly string[] = [
  BookingStatus.confirmed,
  BookingStatus.inProgress,
  BookingStatus.pendingClientSignoff,
  BookingStatus.completed,
];

export function BookingDetailScreen({ bookingId }: { bookingId: string }) {
  const graph = useGraph();
  const router = useRouter();
  const isMounted = useIsMounted();
  const messages = useTransientMessage();
  const dialogs = useDialogs();
  const acceptConfirmation = useAcceptBookingConfirmation();
  const declineSheet = useDeclineBookingSheet();

  const [booking, setBooking] = useState<Booking | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [acting, setActing] = useState(false);
  const [openingChat, setOpeningChat] = useState(false);
  const reloading = useRef(false);

  // Keep this booking's sharing session and refusal text alive while the screen is shown (see the header).
  useWatch(locationShareControllerProvider(bookingId));
  useWatch(trackingShareErrorProvider(bookingId));

  const loadBooking = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const loaded = await graph.read(bookingApiProvider).getBooking(bookingId);
      if (isMounted()) setBooking(loaded);
    } catch (failure) {
      if (isMounted()) setError(unwrapApiException(failure).message);
    }
    if (isMounted()) setLoading(false);
  }, [graph, bookingId, isMounted]);

  const reloadFromPush = useCallback(async () => {
    if (reloading.current) return; // one quiet reload at a time; others are dropped
    reloading.current = true;
    try {
      const loaded = await graph.read(bookingApiProvider).getBooking(bookingId);
      if (isMounted()) setBooking(loaded);
    } catch {
      // The screen keeps what it shows.
    } finally {
      reloading.current = false;
    }
  }, [graph, bookingId, isMounted]);

  useEffect(() => {
    const controller = () => graph.read(locationShareControllerProvider(bookingId).notifier);
    const stopLifecycle = graph.read(appLifecycleSourceProvider).addListener((state) => {
      if (state === 'resumed') controller().resume();
      else controller().pause();
    });
    // No service while signed out; the guard normally keeps signed-out sessions off this screen.
    const stopEvents =
      graph.read(sessionRealtimeProvider)?.events.listen((event) => {
        if (event.entityType === RealtimeEntityType.booking && event.entityId === bookingId)
          void reloadFromPush();
      }) ?? (() => undefined);
    void loadBooking();
    return () => {
      stopLifecycle();
      stopEvents();
    };
  }, [graph, bookingId, loadBooking, reloadFromPush]);

  const handleAction = async (
    operation: (notifier: BookingsNotifier) => Promise<void>,
    successText: string,
  ) => {
    setActing(true);
    const notifier = graph.read(bookingsProvider.notifier);
    await operation(notifier);
    if (isMounted()) {
      const failure = notifier.state.message;
      if (failure === null) messages.show(successText);
      else messages.showError(failure, { durationMs: ACTION_FAILED_MESSAGE_MS });
      await loadBooking();
    }
    if (isMounted()) setActing(false);
  };

  const confirmAndExecute = async (title: string, question: string, run: () => Promise<void>) => {
    const confirmed = await dialogs.confirm({
      title,
      body: question,
      confirmLabel: 'Confirm',
      cancelLabel: 'Cancel',
      dismissable: true,
      testID: 'job-confirm-dialog',
    });
    if (confirmed && isMounted()) await run();
  };

  const accept = async (shown: Booking) => {
    const confirmed = await acceptConfirmation.ask(shown);
    if (confirmed && isMounted()) await handleAction((n) => n.acceptBooking(shown.id), 'Booking accepted');
  };

  const decline = async (shown: Booking) => {
    const answer = await declineSheet.ask();
    if (answer === undefined || !isMounted()) return;
    await handleAction((n) => n.declineBooking(shown.id, answer.reason), 'Booking declined');
  };

  const startJob = (shown: Booking) =>
    confirmAndExecute('Start Job', 'Are you sure you want to start this job now?', () =>
      handleAction((n) => n.startJob(shown.id), 'Job started'),
    );

  const arriveAndStart = async (shown: Booking) => {
    // Sharing ends here whether or not the handyman then confirms the start.
    graph.read(locationShareControllerProvider(shown.id).notifier).stop();
    try {
      await graph.read(trackingApiProvider).stopSharing(shown.id);
    } catch {
      // The client simply stops seeing new positions.
    }
    if (!isMounted()) return;
    await confirmAndExecute('Start Job', 'Mark yourself as arrived and start this job now?', () =>
      handleAction((n) => n.startJob(shown.id), 'Job started'),
    );
  };

  const finishJob = (shown: Booking) =>
    confirmAndExecute(
      'Finish Job',
      'Mark the work finished and send it to the client for sign-off? Payment is released once they approve, or automatically after 7 days if they do not respond.',
      () => handleAction((n) => n.completeJob(shown.id), 'Sent to the client for sign-off'),
    );

  const openConversation = async (shown: Booking) => {
    setOpeningChat(true);
    try {
      const conversations = graph.read(conversationsProvider.notifier);
      if (conversations.state.conversations.length === 0) await conversations.refresh();
      const match = graph
        .read(conversationsProvider.notifier)
        .state.conversations.find((c) => c.bookingId === shown.id);
      if (!isMounted()) return;
      if (!match) messages.show('Conversation is not available yet.');
      else router.push(`/chat/${encodeURIComponent(match.id)}`);
    } catch {
      // A failed conversations load only clears the busy state.
    } finally {
      if (isMounted()) setOpeningChat(false);
    }
  };

  let body;
  if (loading) {
    body = (
      <View style={styles.centre} testID="booking-detail-loading">
        <ActivityIndicator />
      </View>
    );
  } else if (error !== null || booking === null) {
    body = (
      <ErrorRetryView
        message={error ?? ''}
        onRetry={() => void loadBooking()}
        testIDPrefix="booking-detail"
      />
    );
  } else {
    const shown = booking;
    body = (
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadBooking()} />}
        testID="booking-detail"
      >
        <BookingStatusBanner status={shown.status} />
        <View style={styles.content}>
          <BookingDetailRows booking={shown} />
          {statusesWithChat.includes(shown.status) ? (
            <Button
              mode="outlined"
              icon={openingChat ? undefined : 'chat-outline'}
              loading={openingChat}
              disabled={openingChat}
              onPress={() => void openConversation(shown)}
              textColor={palette.navy}
              style={styles.messageButton}
              labelStyle={interText('semiBold', 14)}
              testID="booking-message"
            >
              Message
            </Button>
          ) : null}
          <JobPhotoStrip urls={shown.mediaUrls} title="Photos from the client" />
          <BookingDetailActions
            booking={shown}
            acting={acting}
            onAccept={() => void accept(shown)}
            onDecline={() => void decline(shown)}
            onStart={() => void startJob(shown)}
            onArriveAndStart={() => void arriveAndStart(shown)}
            onFinish={() => void finishJob(shown)}
          />
        </View>
      </ScrollView>
    );
  }

  return (
    <ScreenContainer testID="booking-detail-screen">
      <ScreenTopBar
        title={booking?.bookingReference ?? 'Booking'}
        leading={{ icon: 'back', onPress: () => goBack('/jobs') }}
      />
      {body}
      {acceptConfirmation.dialog}
      {declineSheet.sheet}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 32 },
  content: { padding: 16, gap: 16 },
  messageButton: { borderRadius: 8, borderColor: palette.navy },
});
