/**
 * The seven booking status values as the Backend writes them. Records keep the status as the
 * received text (an unknown value still parses), so screens compare against these constants,
 * exactly and case-sensitively.
 */
export const BookingStatus = {
  pendingAcceptance: 'PENDING_ACCEPTANCE',
  accepted: 'ACCEPTED',
  confirmed: 'CONFIRMED',
  inProgress: 'IN_PROGRESS',
  pendingClientSignoff: 'PENDING_CLIENT_SIGNOFF',
  completed: 'COMPLETED',
  cancelled: 'CANCELLED',
} as const;

export type KnownBookingStatus = (typeof BookingStatus)[keyof typeof BookingStatus];
