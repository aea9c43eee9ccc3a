/** Source of the current time; tests and the seed share one so "now" means the same thing. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/**
 * Event timestamps must be distinct: the app de-duplicates booking events by type, entity
 * and timestamp, so two changes of one booking within a millisecond would otherwise merge.
 */
export function createMonotonicTimestamps(clock: Clock): () => string {
  let last = 0;
  return () => {
    const now = Math.max(clock().getTime(), last + 1);
    last = now;
    return new Date(now).toISOString();
  };
}
