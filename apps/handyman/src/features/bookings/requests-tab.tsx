import type { Booking, BookingsNotifier } from '@kavelo/core';
import { useState } from 'react';

import { useIsMounted } from '@/ui/use-is-mounted';
import { useTransientMessage } from '@/ui/transient-message';

import { useAcceptBookingConfirmation } from './accept-booking-confirmation-dialog';
import { BookingCard } from './booking-card';
import { BookingList } from './booking-list';
import { useDeclineBookingSheet } from './decline-booking-sheet';
import { DeclineAcceptButtons } from './job-buttons';

/** How long the list's own accept messages stay. */
const ACCEPTED_MESSAGE_MS = 2000;
const ACCEPT_FAILED_MESSAGE_MS = 3000;

export interface RequestsTabProps {
  pending: readonly Booking[];
  notifier: BookingsNotifier;
  onOpen: (booking: Booking) => void;
  /**
   * Whether the jobs screen is still shown. A refused accept turns the screen's body into the
   * error view, which unmounts this tab; the refusal must still reach the handyman, so the
   * message waits on the screen, not on the tab.
   */
  isScreenShown: () => boolean;
}

/** New requests, each with Decline and Accept; only the card being accepted is locked. */
export function RequestsTab({ pending, notifier, onOpen, isScreenShown }: RequestsTabProps) {
  const [acceptingId, setAcceptingId] = useState<string | null>(null);
  const isMounted = useIsMounted();
  const messages = useTransientMessage();
  const confirmation = useAcceptBookingConfirmation();
  const declineSheet = useDeclineBookingSheet();

  const accept = async (booking: Booking) => {
    const confirmed = await confirmation.ask(booking);
    if (!confirmed || !isMounted()) return;
    setAcceptingId(booking.id);
    try {
      await notifier.acceptBooking(booking.id);
      if (!isScreenShown()) return;
      const failure = notifier.state.message;
      if (failure === null) messages.show('Booking accepted', { durationMs: ACCEPTED_MESSAGE_MS });
      else messages.showError(failure, { durationMs: ACCEPT_FAILED_MESSAGE_MS });
    } finally {
      if (isMounted()) setAcceptingId(null);
    }
  };

  const decline = async (booking: Booking) => {
    const answer = await declineSheet.ask();
    if (answer === undefined) return;
    // No message here: the list reloads, or turns into the error view when the decline failed.
    await notifier.declineBooking(booking.id, answer.reason);
  };

  return (
    <>
      <BookingList
        bookings={pending}
        emptyText="No pending requests"
        onRefresh={() => void notifier.refresh()}
        testID="requests-list"
        renderCard={(booking) => {
          const busy = acceptingId === booking.id;
          return (
            <BookingCard
              booking={booking}
              onPress={() => onOpen(booking)}
              actions={
                <DeclineAcceptButtons
                  onDecline={() => void decline(booking)}
                  onAccept={() => void accept(booking)}
                  disabled={busy}
                  accepting={busy}
                  declineTestID={`decline-${booking.id}`}
                  acceptTestID={`accept-${booking.id}`}
                  // Every card has a pair: each is named with its job.
                  subject={`${booking.serviceName ?? 'booking'}, ${booking.bookingReference}`}
                />
              }
            />
          );
        }}
      />
      {confirmation.dialog}
      {declineSheet.sheet}
    </>
  );
}
