/** The platform's floor for a job: fixed prices, quotes, and the target of the hourly minimum length. */
export const MINIMUM_JOB_VALUE_CENTS = 50_000;

const COMMISSION_RATE = 0.15;

/** Rounds to the nearest whole number, halves away from zero (4.5 → 5, -4.5 → -5). */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The commission Kavelo takes from every price. Amounts are integer cents. */
export const KaveloCommission = {
  rate: COMMISSION_RATE,

  /** The rate as a whole percentage, as the texts show it. */
  percent(): number {
    return Math.round(COMMISSION_RATE * 100);
  },

  commissionCents(priceCents: number): number {
    return roundHalfAwayFromZero(priceCents * COMMISSION_RATE);
  },

  /** The price less its commission, so the two always add up to the price. */
  takeHomeCents(priceCents: number): number {
    return priceCents - KaveloCommission.commissionCents(priceCents);
  },
} as const;
