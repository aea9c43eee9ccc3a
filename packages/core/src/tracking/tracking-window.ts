/** Sharing may start from this long before the appointment until this long after it. */
export const TRACKING_WINDOW_MS = 2 * 60 * 60 * 1000;

/**
 * True when `now` lies within two hours either side of the scheduled time, both ends included.
 * A scheduled time that does not parse is never inside the window.
 */
export function isWithinTrackingWindow(scheduledAt: string | Date, now: Date): boolean {
  const scheduled = typeof scheduledAt === 'string' ? Date.parse(scheduledAt) : scheduledAt.getTime();
  const at = now.getTime();
  if (Number.isNaN(scheduled) || Number.isNaN(at)) return false;
  return at >= scheduled - TRACKING_WINDOW_MS && at <= scheduled + TRACKING_WINDOW_MS;
}
