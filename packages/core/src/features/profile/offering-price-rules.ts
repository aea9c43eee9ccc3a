import { formatRands } from '../../money/format-rands';
import { MINIMUM_JOB_VALUE_CENTS } from '../../pricing/kavelo-commission';
import type { PriceBand } from '../../pricing/price-band';
import { fixedMinimumCents, hourlyMinimumCents } from '../../pricing/price-minimums';
import { TakeHome } from '../../pricing/take-home';
import type { FeeType } from '../auth';
import type { OfferingPricingState } from './offering-pricing-state';

type Band = PriceBand | null | undefined;

/** "Per hour" is offered unless the trade's band knows no hourly minimum. */
export function feeTypeChoices(band: Band): FeeType[] {
  return !band || band.minHourlyCents !== null ? ['fixed', 'hourly'] : ['fixed'];
}

/** The segment shown as chosen: the row's fee type, fixed when it has none. */
export function chosenFeeType(row: Pick<OfferingPricingState, 'feeType'>): FeeType {
  return row.feeType ?? 'fixed';
}

export function priceFieldLabel(row: Pick<OfferingPricingState, 'feeType'>): string {
  return row.feeType === 'hourly' ? 'Your rate (per hour)' : 'Your price';
}

/** The price rule; no error while no price is entered. */
export function validatePrice(
  row: Pick<OfferingPricingState, 'feeType' | 'price'>,
  band: Band,
): string | null {
  if (row.price === null) return null;
  const cents = row.price * 100;
  if (row.feeType === 'hourly') {
    const minimum = hourlyMinimumCents(band);
    return minimum !== null && cents < minimum
      ? `Below the trade minimum of ${formatRands(minimum)}/hr`
      : null;
  }
  const minimum = fixedMinimumCents(band);
  return cents < minimum ? `Minimum ${formatRands(minimum)}` : null;
}

/** The from-price rule of quote-based services. */
export function validateFromPrice(row: Pick<OfferingPricingState, 'fromPrice'>): string | null {
  if (row.fromPrice === null) return null;
  return row.fromPrice * 100 < MINIMUM_JOB_VALUE_CENTS ? 'Minimum R500' : null;
}

/** The rule that applies to a row's field (quote-based rows check their from-price). */
export function validateRow(row: OfferingPricingState, band: Band, quoteBased: boolean): string | null {
  return quoteBased ? validateFromPrice(row) : validatePrice(row, band);
}

/** What the client pays and the handyman keeps, once a price passes its rule; null otherwise. */
export function takeHomeText(
  row: Pick<OfferingPricingState, 'feeType' | 'price'>,
  band: Band,
): string | null {
  if (row.price === null || validatePrice(row, band) !== null) return null;
  const cents = row.price * 100;
  return row.feeType === 'hourly' ? TakeHome.hourlyLine(cents) : TakeHome.fixedLine(cents);
}

export const GuidanceTexts = {
  loading: 'Loading trade guidance…',
  noBand: 'No price guidance for this trade yet.',
  noHourly: 'No hourly guidance for this trade.',
} as const;

export interface Guidance {
  readonly text: string;
  /** Grey while waiting or when there is nothing to say; primary when it carries figures. */
  readonly tone: 'muted' | 'primary';
}

/**
 * The trade's figures for the chosen fee type. Without a band the line waits for the bands to
 * load, and once they have loaded says plainly that the trade has no guidance (rather than
 * waiting forever).
 */
export function guidanceFor(
  row: Pick<OfferingPricingState, 'feeType'>,
  band: Band,
  bandsLoaded: boolean,
): Guidance {
  if (!band) return { text: bandsLoaded ? GuidanceTexts.noBand : GuidanceTexts.loading, tone: 'muted' };
  if (row.feeType === 'hourly') {
    if (band.minHourlyCents === null) return { text: GuidanceTexts.noHourly, tone: 'primary' };
    const min = `min ${formatRands(band.minHourlyCents)}/hr`;
    const { typicalHourlyLowCents: low, typicalHourlyHighCents: high } = band;
    return {
      text:
        low === null || high === null ? min : `${min} · typical ${formatRands(low)}–${formatRands(high)}/hr`,
      tone: 'primary',
    };
  }
  const min = `min ${formatRands(band.minFixedCents)}`;
  const { typicalFixedLowCents: low, typicalFixedHighCents: high } = band;
  return {
    text: low === null || high === null ? min : `${min} · typical ${formatRands(low)}–${formatRands(high)}`,
    tone: 'primary',
  };
}
