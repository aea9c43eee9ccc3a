/** Display texts of the chat screens, in the device's local time with US English patterns. */
// One module per function: the app's bundler does not tree-shake the date-fns index.
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

function parseDateTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/** "HH:mm" for a time today, else "d MMM"; empty when absent or not a date-time. */
export function formatConversationRowTime(lastMessageAt: string | null, now: Date = new Date()): string {
  const date = parseDateTime(lastMessageAt);
  if (!date) return '';
  return isSameDay(date, now) ? format(date, 'HH:mm') : format(date, 'd MMM');
}

/** "HH:mm"; empty when not a date-time. */
export function formatBubbleTime(sentAt: string): string {
  const date = parseDateTime(sentAt);
  return date ? format(date, 'HH:mm') : '';
}

/** First letters of the first and last word, upper-cased; "?" when there is no name. */
export function avatarInitials(name: string): string {
  const words = name.trim().split(/\s+/);
  const first = words[0];
  if (!first) return '?';
  const firstInitial = Array.from(first)[0]?.toUpperCase() ?? '?';
  if (words.length === 1) return firstInitial;
  const last = words[words.length - 1] ?? '';
  return `${firstInitial}${Array.from(last)[0]?.toUpperCase() ?? ''}`;
}
