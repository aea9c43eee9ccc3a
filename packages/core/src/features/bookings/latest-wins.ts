/**
 * Reloads may finish in any order. Each one takes a ticket when it starts; only the answer of
 * the latest ticket may be published, so an older answer never overwrites a newer one. A local
 * change that must not be overwritten by a reload already under way (an action's returned
 * booking) takes a ticket too.
 */
export class LatestWins {
  private latest = 0;

  /** A new ticket; the returned check says whether it is still the latest. */
  take(): () => boolean {
    const ticket = ++this.latest;
    return () => ticket === this.latest;
  }
}
