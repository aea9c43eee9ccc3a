/*
 * Drives the coalescing with a job whose runs the test ends by hand, which decides what requests
 * arrive while a run is still going. The job is called a step after the request, not inside it, so
 * each test waits for the expected call count before it settles that run through `ends`.
 */
import { describe, expect, it, vi } from 'vitest';
import { CoalescedRun } from './coalesced-run';

/** A job whose runs end when the test says. */
function heldJob() {
  const ends: Array<{ resolve: () => void; reject: (error: unknown) => void }> = [];
  // The first run stores its settlers at index 0, the second at index 1, so `ends[0]` is there
  // only once the job has been called.
  const job = vi.fn(() => new Promise<void>((resolve, reject) => ends.push({ resolve, reject })));
  return { job, ends };
}

describe('CoalescedRun', () => {
  it('runs at once when idle, and folds every request made meanwhile into one trailing run', async () => {
    const { job, ends } = heldJob();
    const run = new CoalescedRun(job);
    const settled: string[] = [];

    void run.request().then(() => settled.push('first'));
    const later = Array.from({ length: 10 }, (_, index) =>
      run.request().then(() => settled.push(`later-${index}`)),
    );
    await vi.waitFor(() => expect(job).toHaveBeenCalledTimes(1));
    expect(run.isBusy).toBe(true);

    ends[0]!.resolve();
    await vi.waitFor(() => expect(job).toHaveBeenCalledTimes(2));
    expect(settled).toEqual(['first']); // the later requests wait for a run that started after them
    ends[1]!.resolve();
    await Promise.all(later);

    expect(job).toHaveBeenCalledTimes(2);
    expect(settled).toHaveLength(11);
    expect(run.isBusy).toBe(false);
  });

  it('a request made while the trailing run is in flight books another one', async () => {
    const { job, ends } = heldJob();
    const run = new CoalescedRun(job);
    void run.request();
    void run.request();
    await vi.waitFor(() => expect(job).toHaveBeenCalledTimes(1));
    ends[0]!.resolve();
    await vi.waitFor(() => expect(job).toHaveBeenCalledTimes(2));
    // The second run cleared the trailing slot when it started, so this request books a third run
    // instead of sharing one that began before it.
    const last = run.request();
    ends[1]!.resolve();
    await vi.waitFor(() => expect(job).toHaveBeenCalledTimes(3));
    ends[2]!.resolve();
    await last;
  });

  it('a failed run does not stop the trailing one, and no request rejects', async () => {
    const { job, ends } = heldJob();
    const run = new CoalescedRun(job);
    const first = run.request();
    const second = run.request();
    await vi.waitFor(() => expect(job).toHaveBeenCalledTimes(1));
    // `runOnce` swallows this rejection, so `first` still resolves and the booked run starts.
    ends[0]!.reject(new Error('offline'));
    await expect(first).resolves.toBeUndefined();
    await vi.waitFor(() => expect(job).toHaveBeenCalledTimes(2));
    ends[1]!.resolve();
    await expect(second).resolves.toBeUndefined();
  });
});
