import { describe, expect, it } from 'vitest';
import { FormatException } from '../../errors/failures';
import {
  buildDaysFromTemplates,
  defaultSetupRows,
  formatTimeOfDay,
  parseTimeOfDay,
  templatesFromRows,
  firstWindowFault,
  windowError,
  type DayRow,
} from './schedule-days';

const shown = (rows: DayRow[]) =>
  rows.map((row) => (row.isOn ? `${formatTimeOfDay(row.start)}-${formatTimeOfDay(row.end)}` : 'off'));

describe('rows from templates', () => {
  it.each([
    ['none: every day off, 08:00–17:00', [], ['off', 'off', 'off', 'off', 'off', 'off', 'off']],
    [
      'two MONDAY entries: the first',
      [
        { dayOfWeek: 'MONDAY', windowStart: '09:00:00', windowEnd: '12:00:00' },
        { dayOfWeek: 'MONDAY', windowStart: '13:00', windowEnd: '18:00' },
      ],
      ['09:00-12:00', 'off', 'off', 'off', 'off', 'off', 'off'],
    ],
    [
      '"7:5" unpadded',
      [{ dayOfWeek: 'TUESDAY', windowStart: '7:5', windowEnd: '16:30' }],
      ['off', '07:05-16:30', 'off', 'off', 'off', 'off', 'off'],
    ],
    [
      'missing times: 08:00 and 17:00',
      [{ dayOfWeek: 'SUNDAY' }],
      ['off', 'off', 'off', 'off', 'off', 'off', '08:00-17:00'],
    ],
    [
      'no dayOfWeek: skipped',
      [{ windowStart: '10:00' }, { dayOfWeek: null }],
      ['off', 'off', 'off', 'off', 'off', 'off', 'off'],
    ],
  ])('%s', (_label, templates, expected) => {
    expect(shown(buildDaysFromTemplates(templates))).toEqual(expected);
  });

  it('an unknown day name fails the rebuild', () => {
    expect(() => buildDaysFromTemplates([{ dayOfWeek: 'MONDAY' }, { dayOfWeek: 'Funday' }])).toThrow(
      new FormatException('Unknown DayOfWeek: Funday'),
    );
    expect(() => buildDaysFromTemplates([{ dayOfWeek: 'monday' }])).toThrow('Unknown DayOfWeek: monday');
  });

  it.each([
    ['7:5', [7, 5]],
    ['08:30:15', [8, 30]],
    ['x:15', [8, 15]],
    ['11', [11, 0]],
    ['11:y', [11, 0]],
  ])('parses %s', (text, [hour, minute]) => {
    expect(parseTimeOfDay(text)).toEqual({ hour, minute });
  });
});

describe('set-up validation', () => {
  const withDay = (rows: DayRow[], index: number, start: [number, number], end: [number, number]) =>
    rows.map((row, i) =>
      i === index
        ? { ...row, start: { hour: start[0], minute: start[1] }, end: { hour: end[0], minute: end[1] } }
        : row,
    );

  it('names the first day whose end is not after its start', () => {
    expect(windowError(defaultSetupRows())).toBeNull();
    expect(windowError(withDay(defaultSetupRows(), 0, [9, 0], [9, 0]))).toBe(
      'Monday: end time must be after start time',
    );
    expect(windowError(withDay(defaultSetupRows(), 1, [18, 0], [8, 0]))).toBe(
      'Tuesday: end time must be after start time',
    );
    const sundayOff = withDay(defaultSetupRows(), 6, [18, 0], [8, 0]);
    expect(windowError(sundayOff)).toBeNull();
    expect(firstWindowFault(sundayOff)).toBe(-1);
    expect(firstWindowFault(withDay(withDay(defaultSetupRows(), 2, [9, 0], [8, 0]), 4, [9, 0], [8, 0]))).toBe(
      2,
    );
  });
});

describe('template records', () => {
  // 00:05 on 20 December in Johannesburg is still the 19th in UTC.
  const justAfterMidnight = new Date('2026-12-19T22:05:00Z');

  it('one per switched-on day, local date, effectiveUntil only on the tab', () => {
    const rows = defaultSetupRows();
    const setUp = templatesFromRows(rows, justAfterMidnight, { openEnded: false });
    expect(setUp.map((t) => t.dayOfWeek)).toEqual([
      'MONDAY',
      'TUESDAY',
      'WEDNESDAY',
      'THURSDAY',
      'FRIDAY',
      'SATURDAY',
    ]);
    expect(setUp[5]).toEqual({
      dayOfWeek: 'SATURDAY',
      windowStart: '08:00',
      windowEnd: '13:00',
      effectiveFrom: '2026-12-20',
    });
    expect(templatesFromRows(rows, justAfterMidnight, { openEnded: true })[0]).toHaveProperty(
      'effectiveUntil',
      null,
    );
  });

  it('every day off: an empty array', () => {
    const rows = defaultSetupRows().map((row) => ({ ...row, isOn: false }));
    expect(templatesFromRows(rows, justAfterMidnight, { openEnded: false })).toEqual([]);
  });
});
