import { z } from 'zod';
import { isoDate, optional } from '../wire';

export const DayOfWeek = z.enum([
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
  'SUNDAY',
]);
/** "HH:mm", 24-hour; the Backend may answer with seconds ("08:00:00"). */
export const TimeOfDay = z.string().regex(/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/);

export const ScheduleTemplate = z.looseObject({
  dayOfWeek: DayOfWeek,
  windowStart: TimeOfDay,
  windowEnd: TimeOfDay,
  effectiveFrom: isoDate(),
  effectiveUntil: optional(isoDate()),
});

/** A bare array of templates, not wrapped in an object. */
export const SetTemplatesRequest = z.array(ScheduleTemplate);

export type ScheduleTemplate = z.infer<typeof ScheduleTemplate>;
