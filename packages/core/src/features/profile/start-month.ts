import type { OfferingPricingState } from './offering-pricing-state';

export const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** How many years back the start-year list reaches (so it holds 51 years, newest first). */
export const START_YEAR_SPAN = 50;

/**
 * "Since Mar 2019". A stored offering can carry a month outside 1–12; the line then names only
 * the year rather than guess a month.
 */
export function startMonthLine(row: Pick<OfferingPricingState, 'month' | 'year'>): string {
  const month = MONTH_ABBREVIATIONS[row.month - 1];
  return month ? `Since ${month} ${row.year}` : `Since ${row.year}`;
}

/** The years offered by the start-date dialog: this year down to 50 years earlier. */
export function startYearOptions(today: Date = new Date()): number[] {
  const thisYear = today.getFullYear();
  return Array.from({ length: START_YEAR_SPAN + 1 }, (_, index) => thisYear - index);
}

/**
 * Where the dialog's two lists start. A stored month or year the lists do not offer is brought
 * to the nearest one offered, so "Done" always returns a month in 1–12 and an offered year.
 */
export function startDialogInitial(
  row: Pick<OfferingPricingState, 'month' | 'year'>,
  today: Date = new Date(),
): { month: number; year: number } {
  const newest = today.getFullYear();
  const oldest = newest - START_YEAR_SPAN;
  return {
    month: Math.min(12, Math.max(1, row.month)),
    year: Math.min(newest, Math.max(oldest, row.year)),
  };
}
