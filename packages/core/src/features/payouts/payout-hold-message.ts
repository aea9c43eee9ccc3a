// One module per function: the app's bundler does not tree-shake the date-fns index.
import { parseISO } from 'date-fns/parseISO';
import type { PayoutAccount } from './payout-account';

const HOUR_MS = 60 * 60 * 1000;
/** A hold further ahead than this is not worded as a duration. */
const LONGEST_WORDED_HOLD_MS = 48 * HOUR_MS;

const HOLD_REASON =
  'while we confirm this change. This protects you if someone else ever gets into your account.';

/** "less than an hour", "about an hour", "about {n} hours" (whole hours, rounded down). */
export function describeApproximateDuration(durationMs: number): string {
  const hours = Math.floor(durationMs / HOUR_MS);
  if (hours < 1) return 'less than an hour';
  if (hours < 2) return 'about an hour';
  return `about ${hours} hours`;
}

/** The hold banner's text, or null when payouts are not on hold. */
export function payoutHoldMessage(
  account: Pick<PayoutAccount, 'effectiveFrom' | 'onHold'>,
  now: Date = new Date(),
): string | null {
  if (!account.onHold) return null;
  const until = parseISO(account.effectiveFrom).getTime();
  const remaining = until - now.getTime();
  if (Number.isNaN(remaining) || remaining <= 0 || remaining > LONGEST_WORDED_HOLD_MS) {
    return `Payouts are paused ${HOLD_REASON}`;
  }
  return `Payouts are paused for ${describeApproximateDuration(remaining)} ${HOLD_REASON}`;
}
