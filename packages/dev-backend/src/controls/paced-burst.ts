/**
 * Runs `sendOne` `count` times at `perSecond`, on a schedule fixed at the start: each send is due
 * at start + i / perSecond, and a timer that fires late sends every one that has fallen due, so a
 * busy event loop does not slow the burst's overall rate.
 */
export async function pacedBurst(
  count: number,
  perSecond: number,
  sendOne: (index: number) => void,
): Promise<number> {
  const started = performance.now();
  const intervalMs = 1000 / perSecond;
  let next = 0;
  while (next < count) {
    const elapsed = performance.now() - started;
    while (next < count && next * intervalMs <= elapsed) {
      sendOne(next);
      next += 1;
    }
    if (next < count) {
      const wait = next * intervalMs - (performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, Math.max(wait, 0)));
    }
  }
  return performance.now() - started;
}
