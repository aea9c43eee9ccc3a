import type { Booking, BookingsNotifier } from '@kavelo/core';

import { useAcceptBookingConfirmation } from './accept-booking-confirmation-dialog';
import { BookingCard } from './booking-card';
import { BookingList } from './booking-list';
import { useDeclineBookingSheet } from './decline-booking-sheet';
import { DeclineAcceptButtons } from './job-buttons';
import { useJobAction } from './use-job-action';

/** How long the list's own accept message stays. */
const ACCEPTED_MESSAGE_MS = 2000;

export interface RequestsTabProps {
  pending: readonly Booking[];
  notifier: BookingsNotifier;
  onOpen: (booking: Booking) => void;
  /**
   * Whether the jobs screen is still shown. The handyman may switch tabs while an accept runs;
   * its message must still reach them, so the message waits on the screen, not on the tab.
   */
  isScreenShown: () => boolean;
}

/** New requests, each with Decline and Accept; only the card being accepted is locked. */
export function RequestsTab({ pending, notifier, onOpen, isScreenShown }: RequestsTabProps) {
  const jobAction = useJobAction(isScreenShown);
  const confirmation = useAcceptBookingConfirmation();
  const declineSheet = useDeclineBookingSheet();

  const accept = (booking: Booking) =>
    void jobAction.perform({
      bookingId: booking.id,
      kind: 'accept',
      confirm: () => confirmation.ask(booking),
      run: (bookings) => bookings.acceptBooking(booking.id),
      successText: 'Booking accepted',
      successDurationMs: ACCEPTED_MESSAGE_MS,
    });

  // No message when it worked (the request leaves the list); a refusal is shown on red.
  const decline = async (booking: Booking) => {
    const answer = await declineSheet.ask();
    if (answer === undefined) return;
    await jobAction.perform({
      bookingId: booking.id,
      kind: 'decline',
      run: (bookings) => bookings.declineBooking(booking.id, answer.reason),
    });
  };

  return (
    <>
      <BookingList
        bookings={pending}
        emptyText="No pending requests"
        onRefresh={() => void notifier.refresh()}
        testID="requests-list"
        renderCard={(booking) => {
          const busy = jobAction.running?.bookingId === booking.id;
          return (
            <BookingCard
              booking={booking}
              onPress={() => onOpen(booking)}
              actions={
                <DeclineAcceptButtons
                  onDecline={() => void decline(booking)}
                  onAccept={() => accept(booking)}
                  disabled={busy}
                  accepting={busy && jobAction.running?.kind === 'accept'}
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
