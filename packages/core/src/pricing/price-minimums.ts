import { MINIMUM_JOB_VALUE_CENTS } from './kavelo-commission';
import type { PriceBand } from './price-band';

/** A fixed price may not fall below R500 nor below the trade's own minimum. */
export function fixedMinimumCents(band: PriceBand | null | undefined): number {
  return Math.max(MINIMUM_JOB_VALUE_CENTS, band?.minFixedCents ?? 0);
}

/**
 * The trade's minimum hourly rate; null when there is none (any rate is accepted, the R500
 * floor then applies only through the minimum job length).
 */
export function hourlyMinimumCents(band: PriceBand | null | undefined): number | null {
  return band?.minHourlyCents ?? null;
}
