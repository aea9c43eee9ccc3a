/*
 * Turns a booking's status into the action area of its detail page: buttons where the handyman can
 * act, a notice where the client has to act first, and nothing otherwise. It holds no state and
 * sends nothing; presses leave through the callbacks, and the owner passes `acting` back in to
 * block further presses while one runs.
 */
import { BookingStatus, type Booking } from '@kavelo/core';

import { ConfirmedJobBlock } from './confirmed-job-block';
import { DeclineAcceptButtons, JobButton } from './job-buttons';
import { JobNoticeBox } from './job-notice-box';

export const AWAITING_PAYMENT_TEXT = 'Waiting for client payment before you can start this job.';
export const AWAITING_SIGNOFF_TEXT =
  'Waiting for the client to sign off.\nPayment is released as soon as they approve, or automatically after 7 days if they do not respond.';

export interface BookingDetailActionsProps {
  booking: Booking;
  /** An action is running: every action button is disabled. */
  acting: boolean;
  onAccept: () => void;
  onDecline: () => void;
  onStart: () => void;
  onArriveAndStart: () => void;
  onFinish: () => void;
}

/** What the handyman can do next, by status; unknown statuses, completed and cancelled offer nothing. */
export function BookingDetailActions({
  booking,
  acting,
  onAccept,
  onDecline,
  onStart,
  onArriveAndStart,
  onFinish,
}: BookingDetailActionsProps) {
  switch (booking.status) {
    case BookingStatus.pendingAcceptance:
      return (
        <DeclineAcceptButtons
          onDecline={onDecline}
          onAccept={onAccept}
          disabled={acting}
          declineTestID="booking-decline"
          acceptTestID="booking-accept"
          testID="booking-actions"
        />
      );
    case BookingStatus.accepted:
      return <JobNoticeBox tone="info" text={AWAITING_PAYMENT_TEXT} testID="awaiting-payment" />;
    // The one case that needs the whole booking, since what the block offers depends on more than
    // the status: "On my way" also needs coordinates and a time near the appointment.
    case BookingStatus.confirmed:
      return (
        <ConfirmedJobBlock
          booking={booking}
          acting={acting}
          onStart={onStart}
          onArriveAndStart={onArriveAndStart}
        />
      );
    case BookingStatus.pendingClientSignoff:
      return <JobNoticeBox tone="waiting" text={AWAITING_SIGNOFF_TEXT} testID="awaiting-signoff" />;
    case BookingStatus.inProgress:
      return (
        <JobButton
          tone="green"
          label="Finish Job"
          icon="check"
          onPress={onFinish}
          disabled={acting}
          testID="finish-job"
        />
      );
    // Completed and cancelled bookings end here together with any status this switch does not
    // know, such as 'ON_HOLD', so a new status shows no buttons instead of failing.
    default:
      return null;
  }
}
