/** The dates the bookkeeping pickers offer. */
const DAY_MS = 24 * 60 * 60 * 1000;

/** Bookkeeping in the app starts on 1 January 2024. */
export const BOOKKEEPING_FIRST_DATE = new Date(2024, 0, 1);

export interface DateLimits {
  first: Date;
  last: Date;
}

/** Expense dates and earnings ranges: 1 January 2024 to 365 days after now. */
export function bookkeepingDateLimits(now: Date = new Date()): DateLimits {
  return { first: BOOKKEEPING_FIRST_DATE, last: new Date(now.getTime() + 365 * DAY_MS) };
}

/** A VAT registration date: 1 January 2000 to today. */
export function vatRegistrationDateLimits(now: Date = new Date()): DateLimits {
  return { first: new Date(2000, 0, 1), last: now };
}

/** Today's local calendar date at midnight. */
export function today(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
