/** Live location may be shared from two hours before the appointment until two hours after it (both ends included). */
export const TRACKING_WINDOW_MS = 2 * 60 * 60 * 1000;

export function isWithinTrackingWindow(scheduledAt: string, now: Date): boolean {
  const scheduled = Date.parse(scheduledAt);
  if (Number.isNaN(scheduled)) return false;
  const t = now.getTime();
  return t >= scheduled - TRACKING_WINDOW_MS && t <= scheduled + TRACKING_WINDOW_MS;
}
