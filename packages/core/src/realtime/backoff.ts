import { RECONNECT_BASE_DELAY_MS, RECONNECT_MAX_DELAY_MS, RECONNECT_MAX_EXPONENT } from './realtime-timings';

/** The largest delay for the n-th reconnect in a row (n counted from 1): 1, 2, 4, 8, 16, then 30 s. */
export function backoffCap(consecutiveFailures: number): number {
  const exponent = Math.min(Math.max(consecutiveFailures - 1, 0), RECONNECT_MAX_EXPONENT);
  return Math.min(RECONNECT_BASE_DELAY_MS * 2 ** exponent, RECONNECT_MAX_DELAY_MS);
}

/**
 * Full jitter: a whole number of milliseconds drawn uniformly from 0 to the cap, both included,
 * so clients that dropped together do not come back together.
 */
export function backoffDelay(consecutiveFailures: number, random: () => number): number {
  const cap = backoffCap(consecutiveFailures);
  return Math.min(Math.floor(random() * (cap + 1)), cap);
}
