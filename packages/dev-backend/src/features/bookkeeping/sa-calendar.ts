/** The Backend keeps South African calendar dates, whatever zone the stand-in runs in. */
const SA_DATE = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Africa/Johannesburg',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** 2026-03-05 */
export const saDateText = (instant: Date): string => SA_DATE.format(instant);

/** A date text's year and month as numbers. */
export function yearMonthOf(dateText: string): { year: number; month: number } {
  return { year: Number(dateText.slice(0, 4)), month: Number(dateText.slice(5, 7)) };
}

/** Within from…to, both ends included; an absent end is open. Date texts compare as text. */
export const inDateRange = (dateText: string, from: string | null, to: string | null): boolean =>
  (from === null || dateText >= from) && (to === null || dateText <= to);
