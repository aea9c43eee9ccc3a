// One module per function: the app's bundler does not tree-shake the date-fns index.
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

/**
 * The payout date text: the instant in the device's time zone as "yyyy-MM-dd" (a value without
 * a zone is local time); a value that does not parse is shown unchanged.
 */
export function payoutDateText(iso: string): string {
  const date = parseISO(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return format(date, 'yyyy-MM-dd');
}

export type PayoutStatusTone = 'green' | 'blue' | 'indigo' | 'orange' | 'red' | 'grey';

const PAYOUT_STATUS_CHIPS: Readonly<Record<string, { label: string; tone: PayoutStatusTone }>> = {
  COMPLETED: { label: 'Paid', tone: 'green' },
  SCHEDULED: { label: 'Scheduled', tone: 'blue' },
  PROCESSING: { label: 'Processing', tone: 'indigo' },
  PENDING: { label: 'Pending', tone: 'orange' },
  FAILED: { label: 'Failed', tone: 'red' },
};

/** The chip of a payout state; an unlisted state (or none) reads as the raw text in grey. */
export function payoutStatusChip(status: string): { label: string; tone: PayoutStatusTone } {
  return Object.hasOwn(PAYOUT_STATUS_CHIPS, status)
    ? PAYOUT_STATUS_CHIPS[status]!
    : { label: status, tone: 'grey' };
}
