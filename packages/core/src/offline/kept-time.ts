import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';

/** The banner shown above kept data while the Backend cannot be reached. */
export function offlineBannerText(keptAt: string, now: Date = new Date()): string {
  return `Offline — showing what was loaded at ${formatKeptTime(keptAt, now)}`;
}

/** "HH:mm" for a time of today, "d MMM HH:mm" for an earlier day (local time). */
export function formatKeptTime(keptAt: string, now: Date = new Date()): string {
  const at = new Date(keptAt);
  if (Number.isNaN(at.getTime())) return 'an earlier time';
  return isSameDay(at, now) ? format(at, 'HH:mm') : format(at, 'd MMM HH:mm');
}
