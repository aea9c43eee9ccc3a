/**
 * Dates typed by hand, in the app's en-US order MM/DD/YYYY. A date that does not exist
 * (02/30/2026, 13/45/2026, 02/29/2023) is refused with a message; it is never rolled over
 * into the next month or year, as the platform's date arithmetic would.
 */
import type { DateLimits } from './bookkeeping-date-limits';
import { MONTH_NAMES } from './year-month';

export const TYPED_DATE_FORMAT = 'MM/DD/YYYY';

export const TypedDateTexts = {
  format: `Enter the date as ${TYPED_DATE_FORMAT}`,
  month: 'There is no such month: use 01 to 12',
  day: (days: number, monthName: string, year: number) =>
    `${monthName} ${year} has ${days} days: no such date`,
  range: (first: string, last: string) => `Choose a date from ${first} to ${last}`,
  endBeforeStart: 'The end date is before the start date',
} as const;

export type TypedDateReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'date'; readonly date: Date }
  | { readonly kind: 'refused'; readonly message: string };

/** A local date as MM/DD/YYYY, the form the typed fields show and read. */
export function typedDateText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${month}/${day}/${String(date.getFullYear()).padStart(4, '0')}`;
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Reads MM/DD/YYYY (one-digit month and day allowed) as a local date within `limits`. */
export function readTypedDate(text: string, limits?: DateLimits): TypedDateReading {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  const parts = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(trimmed);
  if (!parts) return { kind: 'refused', message: TypedDateTexts.format };
  const month = Number(parts[1]);
  const day = Number(parts[2]);
  const year = Number(parts[3]);
  if (month < 1 || month > 12) return { kind: 'refused', message: TypedDateTexts.month };
  const days = daysIn(year, month);
  if (day < 1 || day > days)
    return { kind: 'refused', message: TypedDateTexts.day(days, MONTH_NAMES[month - 1]!, year) };
  const date = new Date(year, month - 1, day);
  date.setFullYear(year); // years below 100 would otherwise be read as 19xx
  if (limits) {
    const first = startOfDay(limits.first);
    const last = startOfDay(limits.last);
    if (date < first || date > last)
      return { kind: 'refused', message: TypedDateTexts.range(typedDateText(first), typedDateText(last)) };
  }
  return { kind: 'date', date };
}

/** The rule of a required typed-date field: why the text is not a date it takes, or null. */
export function validateTypedDate(text: string, limits?: DateLimits): string | null {
  const reading = readTypedDate(text, limits);
  if (reading.kind === 'empty') return TypedDateTexts.format;
  return reading.kind === 'refused' ? reading.message : null;
}

/** The message for a range whose end lies before its start; none otherwise. */
export function dateRangeError(from: Date, to: Date): string | null {
  return startOfDay(to) < startOfDay(from) ? TypedDateTexts.endBeforeStart : null;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
