import { trackingDestination, trackingNowProvider, type Booking } from '@kavelo/core';
import { StyleSheet, View } from 'react-native';

import {
  OnMyWayButton,
  ShareErrorNote,
  SharingBanner,
  useBookingTracking,
  useResumeInterruptedSharing,
} from '@/features/tracking';
import { useRead } from '@/graph';

import { JobButton } from './job-buttons';

export interface ConfirmedJobBlockProps {
  booking: Booking;
  acting: boolean;
  onArriveAndStart: () => void;
  onStart: () => void;
}

/**
 * A paid job: travel to it while sharing the live position, then start it. "On my way" is
 * offered only when the address has coordinates and the appointment is within the tracking
 * window; the window is tested each time the block is drawn.
 */
export function ConfirmedJobBlock({ booking, acting, onArriveAndStart, onStart }: ConfirmedJobBlockProps) {
  const { state: shareState, noteText } = useBookingTracking(booking.id);
  const now = useRead(trackingNowProvider);
  const destination = trackingDestination(booking, now());
  // After a reload while sharing, share again (or say it stopped) instead of going quiet.
  useResumeInterruptedSharing(booking.id, destination);

  if (shareState.kind === 'Sharing') {
    return (
      <View style={styles.block} testID="confirmed-job-block">
        <SharingBanner etaSeconds={shareState.etaSeconds} />
        <JobButton
          tone="teal"
          label="Arrived / Start job"
          icon="play"
          onPress={onArriveAndStart}
          disabled={acting}
          testID="arrive-and-start"
        />
      </View>
    );
  }

  return (
    <View style={styles.block} testID="confirmed-job-block">
      {noteText !== null ? <ShareErrorNote message={noteText} /> : null}
      {destination !== null ? (
        <OnMyWayButton bookingId={booking.id} destLat={destination.lat} destLng={destination.lng} />
      ) : null}
      <JobButton
        tone="teal"
        label="Start Job"
        icon="play"
        onPress={onStart}
        disabled={acting}
        testID="start-job"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 12 },
});
