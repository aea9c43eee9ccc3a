import { formatRands } from '../money/format-rands';
import { KaveloCommission, MINIMUM_JOB_VALUE_CENTS } from './kavelo-commission';

export interface FixedTakeHome {
  readonly clientPaysCents: number;
  readonly takeHomeCents: number;
}

/** The texts that tell a handyman, live, what a price leaves them with. */
export const TakeHome = {
  forFixed(priceCents: number): FixedTakeHome {
    return { clientPaysCents: priceCents, takeHomeCents: KaveloCommission.takeHomeCents(priceCents) };
  },

  fixedLine(priceCents: number): string {
    const takeHome = KaveloCommission.takeHomeCents(priceCents);
    return `Clients pay ${formatRands(priceCents)} · you keep ${formatRands(takeHome)} after Kavelo's ${KaveloCommission.percent()}%`;
  },

  /** The fewest whole hours at this rate that reach the R500 minimum; 1 for a rate above R500 or none. */
  minimumJobHours(rateCents: number): number {
    if (rateCents <= 0) return 1;
    return Math.max(1, Math.floor((rateCents + MINIMUM_JOB_VALUE_CENTS - 1) / rateCents));
  },

  hourlyLine(rateCents: number): string {
    const takeHome = KaveloCommission.takeHomeCents(rateCents);
    const hours = TakeHome.minimumJobHours(rateCents);
    const unit = hours === 1 ? 'hr' : 'hrs';
    return `You keep ${formatRands(takeHome)}/hr after Kavelo's ${KaveloCommission.percent()}% · min ${hours} ${unit} (R500 floor)`;
  },

  /** A statement only: the fee is not part of any sum here. */
  calloutNote(feeCents: number): string {
    return `Call-out ${formatRands(feeCents)} — commissioned at ${KaveloCommission.percent()}%, counts toward the R500 minimum`;
  },
} as const;
