import { readOptInt, readOptString, type JsonObject } from '../../json';

/** The handyman's earnings in cents. Absent or null amounts are 0; a fraction or text fails. */
export interface EarningsSummary {
  /** Earned on jobs whose payment is not released yet. */
  readonly pendingCents: number;
  /** Released and available for payout. */
  readonly availableCents: number;
  readonly paidOutCents: number;
  readonly lifetimeEarnedCents: number;
  readonly lastPayoutAt: string | null;
}

export const zeroEarnings: EarningsSummary = {
  pendingCents: 0,
  availableCents: 0,
  paidOutCents: 0,
  lifetimeEarnedCents: 0,
  lastPayoutAt: null,
};

export function parseEarningsSummary(json: JsonObject): EarningsSummary {
  return {
    pendingCents: readOptInt(json, 'pendingCents') ?? 0,
    availableCents: readOptInt(json, 'availableCents') ?? 0,
    paidOutCents: readOptInt(json, 'paidOutCents') ?? 0,
    lifetimeEarnedCents: readOptInt(json, 'lifetimeEarnedCents') ?? 0,
    lastPayoutAt: readOptString(json, 'lastPayoutAt'),
  };
}
