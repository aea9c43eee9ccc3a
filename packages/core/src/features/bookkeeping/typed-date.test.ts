import { describe, expect, it } from 'vitest';
import { isoDate } from './iso-date';
import { dateRangeError, readTypedDate, typedDateText } from './typed-date';

const limits = { first: new Date(2024, 0, 1), last: new Date(2027, 11, 31) };

describe('readTypedDate', () => {
  it.each([
    ['03/05/2026', '2026-03-05'],
    ['3/5/2026', '2026-03-05'],
    [' 02/28/2026 ', '2026-02-28'],
    ['02/29/2024', '2024-02-29'],
    ['12/31/2027', '2027-12-31'],
  ])('reads %j as %s', (text, iso) => {
    const reading = readTypedDate(text, limits);
    expect(reading.kind === 'date' && isoDate(reading.date)).toBe(iso);
  });

  it.each([
    ['02/30/2026', 'February 2026 has 28 days: no such date'],
    ['13/45/2026', 'There is no such month: use 01 to 12'],
    ['02/29/2023', 'February 2023 has 28 days: no such date'],
    ['04/31/2026', 'April 2026 has 30 days: no such date'],
    ['00/10/2026', 'There is no such month: use 01 to 12'],
    ['01/00/2026', 'January 2026 has 31 days: no such date'],
    ['2026-03-05', 'Enter the date as MM/DD/YYYY'],
    ['03/05/26', 'Enter the date as MM/DD/YYYY'],
    ['12/31/2023', 'Choose a date from 01/01/2024 to 12/31/2027'],
    ['01/01/2028', 'Choose a date from 01/01/2024 to 12/31/2027'],
  ])('refuses %j: %s', (text, message) => {
    expect(readTypedDate(text, limits)).toEqual({ kind: 'refused', message });
  });

  it('reads blank text as empty and writes dates back as MM/DD/YYYY', () => {
    expect(readTypedDate('  ')).toEqual({ kind: 'empty' });
    expect(typedDateText(new Date(2026, 2, 5))).toBe('03/05/2026');
  });
});

describe('dateRangeError', () => {
  it.each([
    [new Date(2026, 0, 2), new Date(2026, 0, 1), 'The end date is before the start date'],
    [new Date(2026, 0, 1), new Date(2026, 0, 1, 23, 59), null],
    [new Date(2026, 0, 1), new Date(2026, 11, 31), null],
  ])('%s to %s → %s', (from, to, message) => {
    expect(dateRangeError(from, to)).toBe(message);
  });
});
