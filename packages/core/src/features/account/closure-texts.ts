// One module per function (and the one locale): the app's bundler does not tree-shake date-fns.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';
import { CLOSURE_CONFIRMATION_WORD } from './account-closure-api';

/** "3 July 2025" in local time; a value that does not parse is shown unchanged. */
export function closureDayText(iso: string): string {
  const date = parseISO(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return format(date, 'd MMMM yyyy', { locale: enUS });
}

const PAYOUT_STATUS_PHRASES: Readonly<Record<string, string>> = {
  PENDING: 'waiting to be paid out',
  SCHEDULED: 'scheduled for payment',
  PROCESSING: 'with the bank now',
};

/** How a blocking payout's state reads in a sentence. */
export function payoutStatusPhrase(status: string): string {
  return Object.hasOwn(PAYOUT_STATUS_PHRASES, status)
    ? PAYOUT_STATUS_PHRASES[status]!
    : status.replaceAll('_', ' ').toLowerCase();
}

/** The typed word counts when it is DELETE once trimmed and in capitals. */
export function confirmationTyped(text: string): boolean {
  return text.trim().toUpperCase() === CLOSURE_CONFIRMATION_WORD;
}
