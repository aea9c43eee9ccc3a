/**
 * One booking in full, and where a job moves through its life. Layout only: the booking's
 * state, the actions and the conversation lookup are `useBookingDetail`'s.
 */
import { BookingStatus } from '@kavelo/core';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { goBack } from '@/navigation';
import { JobPhotoStrip } from '@/features/photos';
import { ErrorRetryView } from '@/ui/area-status';
import { OfflineBanner } from '@/ui/offline-banner';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { TopBarRefreshAction } from '@/ui/top-bar-refresh-action';
import { interText, palette } from '@/ui/theme';

import { BookingDetailActions } from './booking-detail-actions';
import { BookingDetailRows } from './booking-detail-rows';
import { BookingStatusBanner } from './booking-status-banner';
import { NavigateButton } from './navigate-button';
import { useBookingDetail } from './use-booking-detail';

const statusesWithChat: readonly string[] = [
  BookingStatus.confirmed,
  BookingStatus.inProgress,
  BookingStatus.pendingClientSignoff,
  BookingStatus.completed,
];

export function BookingDetailScreen({ bookingId }: { bookingId: string }) {
  const detail = useBookingDetail(bookingId);
  const { booking, isLoading, error, keptAt } = detail.state;

  let body;
  if (isLoading) {
    body = (
      <View style={styles.centre} testID="booking-detail-loading">
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  } else if (error !== null || booking === null) {
    body = <ErrorRetryView message={error ?? ''} onRetry={detail.reload} testIDPrefix="booking-detail" />;
  } else {
    const shown = booking;
    body = (
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={false} onRefresh={detail.reload} />}
        testID="booking-detail"
      >
        <BookingStatusBanner status={shown.status} />
        <View style={styles.content}>
          <BookingDetailRows booking={shown} />
          {statusesWithChat.includes(shown.status) ? (
            <Button
              mode="outlined"
              icon={detail.openingChat ? undefined : 'chat-outline'}
              loading={detail.openingChat}
              disabled={detail.openingChat}
              onPress={() => detail.openConversation(shown)}
              textColor={palette.navy}
              style={styles.messageButton}
              labelStyle={interText('semiBold', 14)}
              testID="booking-message"
            >
              Message
            </Button>
          ) : null}
          <NavigateButton booking={shown} />
          <JobPhotoStrip urls={shown.mediaUrls} title="Photos from the client" />
          <BookingDetailActions
            booking={shown}
            acting={detail.acting}
            onAccept={() => detail.accept(shown)}
            onDecline={() => detail.decline(shown)}
            onStart={() => detail.startJob(shown)}
            onArriveAndStart={() => detail.arriveAndStart(shown)}
            onFinish={() => detail.finishJob(shown)}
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
      >
        <TopBarRefreshAction onPress={() => void detail.reload()} />
      </ScreenTopBar>
      {keptAt !== null && !isLoading ? <OfflineBanner keptAt={keptAt} onRetry={detail.reload} /> : null}
      {body}
      {detail.overlays}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 32 },
  content: { padding: 16, gap: 16 },
  messageButton: { borderRadius: 8, borderColor: palette.navy },
});
