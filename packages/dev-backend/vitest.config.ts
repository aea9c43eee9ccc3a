import { defineConfig } from 'vitest/config';

// Date texts in tests are checked in the app's home time zone, however the tests are started.
process.env.TZ = 'Africa/Johannesburg';

/**
 * Time limits. No test waits a fixed time: each waits on a condition (`expect.poll`, a frame or
 * event it is owed) or drives time with fake timers, so a limit only decides how long a broken
 * test takes to fail, and it must hold on a cold machine whose cores are busy with other work
 * (CI, two runs at once). Each file starts its own stand-in (oidc-provider included) and the
 * slowest tests sign in over HTTP and reconnect STOMP with real backoff, 1–2 s on an idle
 * machine, so these limits leave a margin of ten and more.
 * - `testTimeout` 30 s and `hookTimeout` 30 s (servers start in `beforeAll`).
 * - `expect.poll` gives up after 10 s, before the test's own limit, so a condition that never
 *   comes true is reported as that condition rather than as a timed-out test.
 */
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test/contract-setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 30_000,
    expect: { poll: { timeout: 10_000, interval: 20 } },
  },
});
