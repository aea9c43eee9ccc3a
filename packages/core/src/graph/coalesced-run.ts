/**
 * Runs one asynchronous job (a reload) for a stream of triggers, at most one run in flight plus
 * one waiting. A trigger while a run is in flight does not start a second one: it books a single
 * trailing run, which starts when the current one ends and serves every trigger that came
 * meanwhile. So a burst of a thousand booking events costs two downloads, not a thousand, and
 * every trigger is still followed by a run that started after it: nothing that happened is missed.
 *
 * Written here rather than taken from a library: the promise helpers on npm either wait for a
 * quiet period first (p-debounce), space calls out by time (p-throttle) or queue every call
 * (p-queue, p-limit); none starts at once and folds what comes meanwhile into one more run.
 */
export class CoalescedRun {
  private inFlight: Promise<void> | null = null;
  private trailing: Promise<void> | null = null;

  constructor(private readonly job: () => Promise<void>) {}

  /**
   * Asks for a run. Resolves when a run that started at or after this call has ended; it never
   * rejects (the job reports its own failures).
   */
  request(): Promise<void> {
    if (this.inFlight === null) return (this.inFlight = this.runOnce());
    this.trailing ??= this.inFlight.then(() => {
      this.trailing = null;
      return (this.inFlight = this.runOnce());
    });
    return this.trailing;
  }

  /** Whether a run is in flight or booked. */
  get isBusy(): boolean {
    return this.inFlight !== null;
  }

  private async runOnce(): Promise<void> {
    // Started a step later, so a trigger fired from inside the job joins this run's trailing one.
    await Promise.resolve();
    try {
      await this.job();
    } catch {
      // The job publishes its own failure; a rejection must not stop the runs that follow.
    } finally {
      // With a trailing run booked the slot stays taken until it starts, so nothing overtakes it.
      if (this.trailing === null) this.inFlight = null;
    }
  }
}
