/**
 * Parameters of "/bookkeeping/summary/:year/:month". Each is read as a decimal integer; a value
 * that does not parse becomes the current year (or month, 1–12) of the device's local clock.
 * A month outside 1–12 names no month and is read like one that does not parse: a hand-typed
 * /2026/13 opens the current month of 2026 rather than a "Month 13".
 */
export interface SummaryRouteParams {
  readonly year: number;
  readonly month: number;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function parseDecimal(text: string | undefined): number | null {
  if (text === undefined) return null;
  const trimmed = text.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return null;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : null;
}

function calendarMonth(value: number | null): number | null {
  return value !== null && value >= 1 && value <= 12 ? value : null;
}

export function parseSummaryRouteParams(
  year: string | undefined,
  month: string | undefined,
  now: Date = new Date(),
): SummaryRouteParams {
  return {
    year: parseDecimal(year) ?? now.getFullYear(),
    month: calendarMonth(parseDecimal(month)) ?? now.getMonth() + 1,
  };
}

export function summaryPath(year: number, month: number): string {
  return `/bookkeeping/summary/${year}/${month}`;
}
