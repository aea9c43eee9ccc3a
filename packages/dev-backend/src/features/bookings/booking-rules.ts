import type { BookingStatus } from '../../store/records.js';
import { DomainError } from '../../domain/domain-error.js';

/** How a status reads inside a refusal sentence ("… this booking is {label}."). */
const STATUS_PHRASE: Record<BookingStatus, string> = {
  PENDING_ACCEPTANCE: 'still waiting for an answer',
  ACCEPTED: "accepted and waiting for the client's payment",
  CONFIRMED: 'confirmed',
  IN_PROGRESS: 'in progress',
  PENDING_CLIENT_SIGNOFF: "waiting for the client's sign-off",
  COMPLETED: 'completed',
  CANCELLED: 'cancelled',
};

export type BookingAction = 'accept' | 'decline' | 'start' | 'complete' | 'pay' | 'signOff' | 'cancel';

interface Transition {
  from: readonly BookingStatus[];
  to: BookingStatus;
  refusal: (phrase: string) => string;
}

/** The status machine a booking follows; every other move is refused with 409. */
export const BOOKING_TRANSITIONS: Record<BookingAction, Transition> = {
  accept: {
    from: ['PENDING_ACCEPTANCE'],
    to: 'ACCEPTED',
    refusal: (phrase) => `Only a new booking request can be accepted, and this booking is ${phrase}.`,
  },
  decline: {
    from: ['PENDING_ACCEPTANCE'],
    to: 'CANCELLED',
    refusal: (phrase) => `Only a new booking request can be declined, and this booking is ${phrase}.`,
  },
  start: {
    from: ['CONFIRMED'],
    to: 'IN_PROGRESS',
    refusal: (phrase) =>
      `A job can only be started once the client has paid for it, and this booking is ${phrase}.`,
  },
  complete: {
    from: ['IN_PROGRESS'],
    to: 'PENDING_CLIENT_SIGNOFF',
    refusal: (phrase) => `Only a job in progress can be finished, and this booking is ${phrase}.`,
  },
  pay: {
    from: ['ACCEPTED'],
    to: 'CONFIRMED',
    refusal: (phrase) => `The client can only pay for an accepted booking, and this booking is ${phrase}.`,
  },
  signOff: {
    from: ['PENDING_CLIENT_SIGNOFF'],
    to: 'COMPLETED',
    refusal: (phrase) => `Only a finished job can be signed off, and this booking is ${phrase}.`,
  },
  cancel: {
    from: ['PENDING_ACCEPTANCE', 'ACCEPTED', 'CONFIRMED', 'IN_PROGRESS'],
    to: 'CANCELLED',
    refusal: (phrase) => `This booking is ${phrase} and can no longer be cancelled.`,
  },
};

export const INVALID_BOOKING_STATUS = 'INVALID_BOOKING_STATUS';

/** The status after `action`, or a 409 refusal naming the current status in words. */
export function nextStatus(action: BookingAction, current: BookingStatus): BookingStatus {
  const transition = BOOKING_TRANSITIONS[action];
  if (!transition.from.includes(current)) {
    throw new DomainError(409, INVALID_BOOKING_STATUS, transition.refusal(STATUS_PHRASE[current]));
  }
  return transition.to;
}

/** What the handyman keeps of a price: the marketplace takes 15 %. */
export const COMMISSION_RATE = 0.15;
export const takeHomeCents = (priceCents: number): number =>
  priceCents - Math.round(priceCents * COMMISSION_RATE);
