// One module per function: the app's bundler does not tree-shake the date-fns index.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** "Z", "+02:00", "+0200" or "+02" at the end of a date-time text. */
const ZONE_DESIGNATOR = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * "Just now", "{m}m ago", "{h}h ago", "{d}d ago", and from 7 days on the date "d/M/yyyy".
 * Whole units are truncated (89 minutes is 1h). The date is the one written in the text: for a
 * text with a zone designator that is its UTC date, otherwise its local date as written.
 * "" when `createdAt` is not a date-time.
 */
export function notificationTimeAgo(createdAt: string, now: Date = new Date()): string {
  const created = parseISO(createdAt);
  if (!isValid(created)) return '';
  const elapsed = now.getTime() - created.getTime();
  if (elapsed < MINUTE_MS) return 'Just now';
  if (elapsed < HOUR_MS) return `${Math.floor(elapsed / MINUTE_MS)}m ago`;
  if (elapsed < DAY_MS) return `${Math.floor(elapsed / HOUR_MS)}h ago`;
  if (elapsed < 7 * DAY_MS) return `${Math.floor(elapsed / DAY_MS)}d ago`;
  if (ZONE_DESIGNATOR.test(createdAt.trim())) {
    return `${created.getUTCDate()}/${created.getUTCMonth() + 1}/${created.getUTCFullYear()}`;
  }
  return `${created.getDate()}/${created.getMonth() + 1}/${created.getFullYear()}`;
}
