/**
 * Parameters of "/bookkeeping/summary/:year/:month". Each is read as a decimal integer; a value
 * that does not parse becomes the current year (or month, 1–12) of the device's local clock.
 * A month that parses but lies outside 1–12 is passed on as it is, like any other parsed value.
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

export function parseSummaryRouteParams(
  year: string | undefined,
  month: string | undefined,
  now: Date = new Date(),
): SummaryRouteParams {
  return {
    year: parseDecimal(year) ?? now.getFullYear(),
    month: parseDecimal(month) ?? now.getMonth() + 1,
  };
}

export function summaryPath(year: number, month: number): string {
  return `/bookkeeping/summary/${year}/${month}`;
}
