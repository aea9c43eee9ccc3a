import { bookingReference } from '../bookings/booking-reference.js';
import { takeHomeCents } from '../bookings/booking-rules.js';
import type { Domain } from '../../domain/domain.js';
import { DEMO_USERS } from '../../seed/demo-users.js';
import { SETTLED_HANDYMAN } from '../../seed/settled-handyman.js';
import { SEED_BOOKING_IDS } from '../../seed/seed-ids.js';
import type { BookingStatus } from '../../store/records.js';

export type PayoutStatus = 'PENDING' | 'SCHEDULED' | 'PROCESSING' | 'COMPLETED' | 'FAILED';

/** A payout as the REST API sends it. */
export interface PayoutJson {
  id: string;
  bookingId: string | null;
  bookingReference: string | null;
  status: PayoutStatus;
  grossAmountCents: number;
  commissionCents: number;
  netAmountCents: number;
  eligibleAt: string;
  completedAt: string | null;
  createdAt: string;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** Money is held this long after sign-off before a payout run may pay it. */
const CLEARANCE_MS = 2 * DAY;
/** Paid by the client, not yet signed off: the job's escrow is still held. */
const ESCROW_HELD: readonly BookingStatus[] = ['CONFIRMED', 'IN_PROGRESS', 'PENDING_CLIENT_SIGNOFF'];

interface HistoricPayout {
  n: number;
  status: PayoutStatus;
  grossAmountCents: number;
  /** Sign-off of the job, before the seed. */
  signedOffAgo: number;
}

/**
 * Older jobs that the stand-in no longer holds as bookings, settled or on their way. The demo
 * handyman's paid-out total matches the earnings ledger's (R 12 500.00, last paid 7 days ago).
 */
const HISTORY: Record<string, HistoricPayout[]> = {
  [DEMO_USERS.handyman.id]: [
    { n: 31, status: 'PROCESSING', grossAmountCents: 110000, signedOffAgo: 3 * DAY },
    { n: 32, status: 'COMPLETED', grossAmountCents: 494118, signedOffAgo: 10 * DAY },
    { n: 33, status: 'FAILED', grossAmountCents: 70000, signedOffAgo: 12 * DAY },
    { n: 34, status: 'COMPLETED', grossAmountCents: 452941, signedOffAgo: 16 * DAY },
    { n: 35, status: 'COMPLETED', grossAmountCents: 523529, signedOffAgo: 23 * DAY },
  ],
  [SETTLED_HANDYMAN.id]: [
    { n: 41, status: 'COMPLETED', grossAmountCents: 85000, signedOffAgo: 10 * DAY },
    { n: 42, status: 'COMPLETED', grossAmountCents: 120000, signedOffAgo: 24 * DAY },
  ],
};

/** The seeded signed-off jobs' payouts; a job signed off later starts PENDING. */
const SEEDED_BOOKING_PAYOUT_STATUS: Record<string, PayoutStatus> = {
  [SEED_BOOKING_IDS.completed]: 'PENDING',
  [SEED_BOOKING_IDS.completedOlder]: 'SCHEDULED',
};

const iso = (ms: number): string => new Date(Math.floor(ms / 60_000) * 60_000).toISOString();

function payoutOf(input: {
  id: string;
  bookingId: string | null;
  reference: string;
  status: PayoutStatus;
  gross: number;
  signedOffAt: number;
}): PayoutJson {
  const net = takeHomeCents(input.gross);
  const eligibleAt = input.signedOffAt + CLEARANCE_MS;
  return {
    id: input.id,
    bookingId: input.bookingId,
    bookingReference: input.reference,
    status: input.status,
    grossAmountCents: input.gross,
    commissionCents: input.gross - net,
    netAmountCents: net,
    eligibleAt: iso(eligibleAt),
    completedAt: input.status === 'COMPLETED' ? iso(eligibleAt + DAY) : null,
    createdAt: iso(input.signedOffAt),
  };
}

/**
 * Payouts follow the jobs: every signed-off job of the handyman has one (the seeded ones in
 * the states listed above, a newly signed-off one PENDING), after the older settled history.
 * Balance and closure eligibility are derived from the same list, so they always agree.
 */
export class PayoutsLedger {
  private seededAt = Date.now();

  constructor(private readonly domain: Domain) {}

  reset(): void {
    this.seededAt = this.domain.clock().getTime();
  }

  payoutsFor(handymanId: string): PayoutJson[] {
    const fromJobs = this.domain.store.bookings
      .listBy('party', handymanId, (b) => b.handymanId === handymanId && b.status === 'COMPLETED')
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
      .map((booking) =>
        payoutOf({
          id: `payout-${booking.id}`,
          bookingId: booking.id,
          reference: booking.bookingReference,
          status: SEEDED_BOOKING_PAYOUT_STATUS[booking.id] ?? 'PENDING',
          gross: booking.agreedAmountCents ?? 0,
          signedOffAt: Date.parse(booking.updatedAt),
        }),
      );
    const history = (HISTORY[handymanId] ?? []).map((h) =>
      payoutOf({
        id: `payout-history-${h.n}`,
        bookingId: null,
        reference: bookingReference(h.n),
        status: h.status,
        gross: h.grossAmountCents,
        signedOffAt: this.seededAt - h.signedOffAgo,
      }),
    );
    return [...fromJobs, ...history];
  }

  /** Owed counts everything not yet paid, failed payouts included (they are paid again on the next run). */
  balanceFor(handymanId: string): {
    pendingCents: number;
    paidOutCents: number;
    lastPayoutAt: string | null;
  } {
    let pendingCents = 0;
    let paidOutCents = 0;
    let lastPayoutAt: string | null = null;
    for (const payout of this.payoutsFor(handymanId)) {
      if (payout.status === 'COMPLETED') {
        paidOutCents += payout.netAmountCents;
        if (payout.completedAt && (!lastPayoutAt || payout.completedAt > lastPayoutAt))
          lastPayoutAt = payout.completedAt;
      } else pendingCents += payout.netAmountCents;
    }
    return { pendingCents, paidOutCents, lastPayoutAt };
  }

  /** What stops a closure: payouts not completed and escrow held for unfinished jobs. */
  closureEligibilityFor(handymanId: string) {
    const blockingPayouts = this.payoutsFor(handymanId)
      .filter((payout) => payout.status !== 'COMPLETED')
      .map((payout) => ({
        id: payout.id,
        bookingId: payout.bookingId,
        bookingReference: payout.bookingReference,
        netAmountCents: payout.netAmountCents,
        status: payout.status,
        // A day after it may be paid (never in the past); a failed payout waits for a run with no date yet.
        expectedClearanceAt:
          payout.status === 'FAILED'
            ? null
            : iso(Math.max(Date.parse(payout.eligibleAt), this.domain.clock().getTime()) + DAY),
      }));
    const blockingBookings = this.domain.store.bookings
      .listBy('party', handymanId, (b) => b.handymanId === handymanId && ESCROW_HELD.includes(b.status))
      .map((b) => ({
        id: b.id,
        bookingReference: b.bookingReference,
        status: b.status,
        escrowHeldCents: b.agreedAmountCents ?? 0,
        scheduledAt: b.scheduledAt,
      }));
    return {
      eligible: blockingPayouts.length === 0 && blockingBookings.length === 0,
      blockingPayouts,
      blockingBookings,
    };
  }
}
