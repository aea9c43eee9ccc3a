export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * An immutable calendar month (month 1 = January). Equal by value: it keys
 * `monthlySummaryProvider`, so equal months share one cached summary.
 */
export class YearMonth {
  constructor(
    readonly year: number,
    readonly month: number,
  ) {}

  /** The month of the device's local clock at the moment of the call. */
  static now(clock: Date = new Date()): YearMonth {
    return new YearMonth(clock.getFullYear(), clock.getMonth() + 1);
  }

  next(): YearMonth {
    return this.month >= 12 ? new YearMonth(this.year + 1, 1) : new YearMonth(this.year, this.month + 1);
  }

  previous(): YearMonth {
    return this.month <= 1 ? new YearMonth(this.year - 1, 12) : new YearMonth(this.year, this.month - 1);
  }

  equals(other: YearMonth): boolean {
    return this.year === other.year && this.month === other.month;
  }

  /** Combines both fields; equal months give equal keys. */
  get key(): string {
    return `${this.year}-${this.month}`;
  }

  /** The month's English name; undefined outside 1–12 (only a hand-typed link gets there). */
  get monthName(): string | undefined {
    return MONTH_NAMES[this.month - 1];
  }

  /** "March 2025"; a month outside 1–12 reads "Month 13 2025". */
  get label(): string {
    return `${this.monthName ?? `Month ${this.month}`} ${this.year}`;
  }

  /** For diagnostics only: YearMonth(2025-3). */
  toString(): string {
    return `YearMonth(${this.year}-${this.month})`;
  }
}
