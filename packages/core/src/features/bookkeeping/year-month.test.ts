import { describe, expect, it } from 'vitest';
import { calendarYearOf, isoDate } from './iso-date';
import { YearMonth } from './year-month';

describe('YearMonth', () => {
  it.each([
    [new YearMonth(2025, 12), 'next', new YearMonth(2026, 1)],
    [new YearMonth(2025, 1), 'previous', new YearMonth(2024, 12)],
    [new YearMonth(2025, 6), 'next', new YearMonth(2025, 7)],
    [new YearMonth(2025, 6), 'previous', new YearMonth(2025, 5)],
  ] as const)('%s %s is %s', (start, step, expected) => {
    expect(start[step]().equals(expected)).toBe(true);
  });

  it('is equal by value, keys by value, and has its text and display forms', () => {
    expect(new YearMonth(2025, 3).equals(new YearMonth(2025, 3))).toBe(true);
    expect(new YearMonth(2025, 3).key).toBe(new YearMonth(2025, 3).key);
    expect(new YearMonth(2025, 3).key).not.toBe(new YearMonth(2025, 4).key);
    expect(String(new YearMonth(2025, 3))).toBe('YearMonth(2025-3)');
    expect(new YearMonth(2025, 3).label).toBe('March 2025');
    expect(new YearMonth(2025, 13).label).toBe('Month 13 2025');
  });

  it('takes now from the local clock, also on the last minute of a month', () => {
    expect(YearMonth.now(new Date(2026, 0, 31, 23, 59)).equals(new YearMonth(2026, 1))).toBe(true);
    expect(YearMonth.now(new Date(2026, 1, 1, 0, 0)).equals(new YearMonth(2026, 2))).toBe(true);
  });
});

describe('isoDate', () => {
  it('writes the local date with two-digit month and day, dropping the time', () => {
    expect(isoDate(new Date(2025, 2, 5, 23, 59))).toBe('2025-03-05');
    expect(isoDate(new Date(2025, 11, 31, 0, 0))).toBe('2025-12-31');
  });

  it('spans the whole calendar year of a date', () => {
    const { from, to } = calendarYearOf(new Date(2025, 5, 10));
    expect([isoDate(from), isoDate(to)]).toEqual(['2025-01-01', '2025-12-31']);
  });
});
