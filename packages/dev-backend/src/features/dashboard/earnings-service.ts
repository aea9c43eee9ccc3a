import type { dashboard } from '@kavelo/contract';
import type { BookingStatus, Stored } from '../../store/records.js';
import { takeHomeCents } from '../bookings/booking-rules.js';
import type { DomainContext } from '../../domain/domain-context.js';

/** Paid by the client but not yet released to the handyman. */
const PENDING_STATUSES: readonly BookingStatus[] = ['CONFIRMED', 'IN_PROGRESS', 'PENDING_CLIENT_SIGNOFF'];

/** The answer's record, every value known. */
export interface EarningsSummary extends Stored<dashboard.EarningsSummary> {
  pendingCents: number;
  availableCents: number;
  paidOutCents: number;
  lifetimeEarnedCents: number;
}

/**
 * Earnings follow the bookings, so that paying for or signing off a job moves money the way
 * the app expects: a paid job's take-home (price less the 15 % commission) is pending; once
 * signed off it is available. A ledger holds what was settled before (older jobs, payouts).
 * Lifetime earnings are everything released so far: available plus paid out.
 */
export class EarningsService {
  constructor(private readonly ctx: DomainContext) {}

  summaryFor(handymanId: string): EarningsSummary {
    const ledger = this.ctx.store.earnings.get(handymanId);
    let pendingCents = 0;
    let releasedCents = 0;
    for (const booking of this.ctx.store.bookings.listBy(
      'party',
      handymanId,
      (b) => b.handymanId === handymanId,
    )) {
      const takeHome = takeHomeCents(booking.agreedAmountCents ?? 0);
      if (PENDING_STATUSES.includes(booking.status)) pendingCents += takeHome;
      else if (booking.status === 'COMPLETED') releasedCents += takeHome;
    }
    const availableCents = (ledger?.settledAvailableCents ?? 0) + releasedCents;
    const paidOutCents = ledger?.paidOutCents ?? 0;
    return {
      pendingCents,
      availableCents,
      paidOutCents,
      lifetimeEarnedCents: availableCents + paidOutCents,
      lastPayoutAt: ledger?.lastPayoutAt ?? null,
    };
  }
}
