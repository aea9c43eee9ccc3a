import type { Booking, BookingsNotifier } from '@kavelo/core';
import { memo, useCallback } from 'react';
import { useWindowDimensions } from 'react-native';
import useLatestCallback from 'use-latest-callback';

import { useAcceptBookingConfirmation } from './accept-booking-confirmation-dialog';
import { BookingCard, bookingCardHeight } from './booking-card';
import { BookingList } from './booking-list';
import { useDeclineBookingSheet } from './decline-booking-sheet';
import { DeclineAcceptButtons } from './job-buttons';
import type { JobAction } from './use-job-action';

/** How long the list's own accept message stays. */
const ACCEPTED_MESSAGE_MS = 2000;

export interface RequestsTabProps {
  pending: readonly Booking[];
  notifier: BookingsNotifier;
  onOpen: (bookingId: string) => void;
  /**
   * The jobs screen's action runner. The handyman may switch tabs while an accept runs; its
   * message must still reach them, so the action lives as long as the screen, not the tab.
   */
  jobAction: JobAction;
}

interface RequestCardProps {
  booking: Booking;
  /** This card's action is running: both buttons are disabled. */
  busy: boolean;
  accepting: boolean;
  onOpen: (bookingId: string) => void;
  onAccept: (booking: Booking) => void;
  onDecline: (booking: Booking) => void;
}

/** A request's card with its Decline / Accept pair; re-renders only when its own props change. */
const RequestCard = memo(function RequestCard({
  booking,
  busy,
  accepting,
  onOpen,
  onAccept,
  onDecline,
}: RequestCardProps) {
  return (
    <BookingCard
      booking={booking}
      onOpen={onOpen}
      actions={
        <DeclineAcceptButtons
          onDecline={() => onDecline(booking)}
          onAccept={() => onAccept(booking)}
          disabled={busy}
          accepting={accepting}
          declineTestID={`decline-${booking.id}`}
          acceptTestID={`accept-${booking.id}`}
          // Every card has a pair: each is named with its job.
          subject={`${booking.serviceName ?? 'booking'}, ${booking.bookingReference}`}
        />
      }
    />
  );
});

/** New requests, each with Decline and Accept; only the card being accepted is locked. */
export function RequestsTab({ pending, notifier, onOpen, jobAction }: RequestsTabProps) {
  const confirmation = useAcceptBookingConfirmation();
  const declineSheet = useDeclineBookingSheet();
  const { fontScale } = useWindowDimensions();

  const accept = useLatestCallback(
    (booking: Booking) =>
      void jobAction.perform({
        bookingId: booking.id,
        kind: 'accept',
        confirm: () => confirmation.ask(booking),
        run: (bookings) => bookings.acceptBooking(booking.id),
        successText: 'Booking accepted',
        successDurationMs: ACCEPTED_MESSAGE_MS,
      }),
  );

  // No message when it worked (the request leaves the list); a refusal is shown on red.
  const decline = useLatestCallback(async (booking: Booking) => {
    const answer = await declineSheet.ask();
    if (answer === undefined) return;
    await jobAction.perform({
      bookingId: booking.id,
      kind: 'decline',
      run: (bookings) => bookings.declineBooking(booking.id, answer.reason),
    });
  });
  const declineLater = useLatestCallback((booking: Booking) => void decline(booking));
  const refresh = useLatestCallback(() => void notifier.refresh());

  const running = jobAction.running;
  const renderCard = useCallback(
    (booking: Booking) => {
      const busy = running?.bookingId === booking.id;
      return (
        <RequestCard
          booking={booking}
          busy={busy}
          accepting={busy && running?.kind === 'accept'}
          onOpen={onOpen}
          onAccept={accept}
          onDecline={declineLater}
        />
      );
    },
    [running, onOpen, accept, declineLater],
  );
  const cardHeight = useCallback(
    (booking: Booking) => bookingCardHeight(booking, true, fontScale),
    [fontScale],
  );

  return (
    <>
      <BookingList
        bookings={pending}
        emptyText="No pending requests"
        onRefresh={refresh}
        testID="requests-list"
        renderCard={renderCard}
        cardHeight={cardHeight}
      />
      {confirmation.dialog}
      {declineSheet.sheet}
    </>
  );
}
