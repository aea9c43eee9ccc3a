/**
 * The weekly working hours as the editors show them (one row per weekday, Monday first) and
 * the template records sent to the Backend. Received templates are raw JSON objects of which
 * only `dayOfWeek`, `windowStart` and `windowEnd` are read.
 */
import { format } from 'date-fns/format';
import { FormatException } from '../../errors/failures';
import type { JsonObject } from '../../json/json-read';

export const DAYS_OF_WEEK = [
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
  'SUNDAY',
] as const;
export type DayOfWeek = (typeof DAYS_OF_WEEK)[number];

export const DAY_DISPLAY_NAMES: Record<DayOfWeek, string> = {
  MONDAY: 'Monday',
  TUESDAY: 'Tuesday',
  WEDNESDAY: 'Wednesday',
  THURSDAY: 'Thursday',
  FRIDAY: 'Friday',
  SATURDAY: 'Saturday',
  SUNDAY: 'Sunday',
};

/** Hours 0–23, minutes 0–59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface DayRow {
  readonly day: DayOfWeek;
  readonly isOn: boolean;
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "HH:mm", both parts zero-padded. */
export function formatTimeOfDay(time: TimeOfDay): string {
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

const wholeNumber = (text: string | undefined): number | null =>
  text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : null;

/** "7:5" → 07:05; extra parts (seconds) are ignored; an unreadable hour is 8, a missing or unreadable minute 0. */
export function parseTimeOfDay(text: string): TimeOfDay {
  const [hour, minute] = text.split(':');
  return { hour: wholeNumber(hour) ?? 8, minute: wholeNumber(minute) ?? 0 };
}

/** 1 (Monday) to 7 (Sunday) for the exact upper-case name; any other name is a format error. */
export function dayOfWeekIndex(value: string): number {
  const index = DAYS_OF_WEEK.indexOf(value as DayOfWeek);
  if (index === -1) throw new FormatException(`Unknown DayOfWeek: ${value}`);
  return index + 1;
}

const minutes = (time: TimeOfDay) => time.hour * 60 + time.minute;

/**
 * The rows from received templates: per weekday the first template naming it (templates
 * without `dayOfWeek` skipped) is on, with its window (08:00 and 17:00 where a time is
 * absent); days without one are off, 08:00–17:00. An unknown day name fails the whole rebuild.
 */
export function buildDaysFromTemplates(templates: readonly JsonObject[]): DayRow[] {
  const named = templates
    .filter((template) => template.dayOfWeek !== undefined && template.dayOfWeek !== null)
    .map((template) => ({ index: dayOfWeekIndex(String(template.dayOfWeek)), template }));
  return DAYS_OF_WEEK.map((day, position) => {
    const found = named.find((entry) => entry.index === position + 1)?.template;
    if (!found) return { day, isOn: false, start: { hour: 8, minute: 0 }, end: { hour: 17, minute: 0 } };
    const text = (key: string, fallback: string) => (typeof found[key] === 'string' ? found[key] : fallback);
    return {
      day,
      isOn: true,
      start: parseTimeOfDay(text('windowStart', '08:00')),
      end: parseTimeOfDay(text('windowEnd', '17:00')),
    };
  });
}

/** The set-up screen's week: Monday to Friday 08:00–17:00, Saturday 08:00–13:00, Sunday off. */
export function defaultSetupRows(): DayRow[] {
  return DAYS_OF_WEEK.map((day) => ({
    day,
    isOn: day !== 'SUNDAY',
    start: { hour: 8, minute: 0 },
    end: day === 'SATURDAY' || day === 'SUNDAY' ? { hour: 13, minute: 0 } : { hour: 17, minute: 0 },
  }));
}

/** The position of the first switched-on day whose window does not end after it starts; -1 when all are fine. */
export function firstWindowFault(rows: readonly DayRow[]): number {
  return rows.findIndex((row) => row.isOn && minutes(row.start) >= minutes(row.end));
}

/** The first switched-on day whose window does not end after it starts, named; null when all are fine. */
export function windowError(rows: readonly DayRow[]): string | null {
  const wrong = rows[firstWindowFault(rows)];
  return wrong ? `${DAY_DISPLAY_NAMES[wrong.day]}: end time must be after start time` : null;
}

/** The local calendar date as "yyyy-MM-dd". */
export function localDateText(now: Date): string {
  return format(now, 'yyyy-MM-dd');
}

/**
 * One record per switched-on day, in weekday order, valid from today's local date. The
 * Schedule tab sends `effectiveUntil` null (open-ended); the set-up screen sends no such key.
 */
export function templatesFromRows(
  rows: readonly DayRow[],
  now: Date,
  options: { openEnded: boolean },
): JsonObject[] {
  const effectiveFrom = localDateText(now);
  return rows
    .filter((row) => row.isOn)
    .map((row) => ({
      dayOfWeek: row.day,
      windowStart: formatTimeOfDay(row.start),
      windowEnd: formatTimeOfDay(row.end),
      effectiveFrom,
      ...(options.openEnded ? { effectiveUntil: null } : {}),
    }));
}
