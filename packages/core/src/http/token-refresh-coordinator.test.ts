/*
 * Checks that overlapping callers share one refresh and its result, failure or timeout, and that a
 * call made after it settles starts a new one. Fake time drives the delays, so the 20 s limit is
 * tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unwrapApiException } from '../errors/unwrap-api-exception';
import { TokenRefreshCoordinator } from './token-refresh-coordinator';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const after = (ms: number, token: string) =>
  new Promise<string>((resolve) => setTimeout(() => resolve(token), ms));

describe('TokenRefreshCoordinator', () => {
  it('runs one refresh for callers that overlap, and a new one afterwards', async () => {
    // The call is recorded before the body runs, so the token carries the number of the refresh
    // that produced it: `token-1` for both overlapping callers, `token-2` for the later one.
    const operation = vi.fn(() => after(8_000, `token-${operation.mock.calls.length}`));
    const coordinator = new TokenRefreshCoordinator(operation);
    const first = coordinator.refresh();
    await vi.advanceTimersByTimeAsync(5_000);
    const second = coordinator.refresh();
    await vi.advanceTimersByTimeAsync(3_000);
    await expect(first).resolves.toBe('token-1');
    await expect(second).resolves.toBe('token-1');
    expect(operation).toHaveBeenCalledTimes(1);
    expect(coordinator.isRefreshing).toBe(false);
    const third = coordinator.refresh();
    await vi.advanceTimersByTimeAsync(8_000);
    await expect(third).resolves.toBe('token-2');
  });

  it('gives every waiter the same failure', async () => {
    const coordinator = new TokenRefreshCoordinator(() => Promise.reject(new Error('grant refused')));
    const results = await Promise.allSettled([coordinator.refresh(), coordinator.refresh()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // Identity, not equality: both callers hold the same pending promise, so they receive the same
    // error object.
    expect((results[0] as PromiseRejectedResult).reason).toBe((results[1] as PromiseRejectedResult).reason);
  });

  it('times every waiter out 20 s after the first call, then starts afresh', async () => {
    const operation = vi.fn(() => new Promise<string>(() => undefined));
    const coordinator = new TokenRefreshCoordinator(operation);
    const first = coordinator.refresh();
    // The handler is attached before time advances; otherwise the timeout would reject with nobody
    // listening.
    const firstResult = first.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(5_000);
    const secondResult = coordinator.refresh().catch((error: unknown) => error);
    // 5,000 + 14,999 is 19,999 ms after the first call. The next millisecond ends both waits,
    // though the second caller has waited only 15 s: joining does not extend the limit.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(coordinator.isRefreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    for (const failure of [await firstResult, await secondResult]) {
      expect(unwrapApiException(failure).message).toBe(
        'The server took too long to answer. Check your connection, then try again.',
      );
    }
    coordinator.refresh().catch(() => undefined);
    expect(operation).toHaveBeenCalledTimes(2);
  });
});
