import { defineConfig } from 'vitest/config';

// Date texts in tests are checked in the app's home time zone, however the tests are started.
process.env.TZ = 'Africa/Johannesburg';

/**
 * Time limits. No test waits a fixed time: each waits on a condition (`expect.poll`) or drives
 * time with fake timers, so a limit only decides how long a broken test takes to fail, and it
 * must hold on a cold machine whose cores are busy with other work (CI, two runs at once).
 * The slowest tests start a real stand-in server and sign in over HTTP: about 2 s for a whole
 * file on an idle machine, so these limits leave a margin of ten and more.
 * - `testTimeout` 30 s and `hookTimeout` 30 s (servers start in `beforeAll`).
 * - `expect.poll` gives up after 10 s, before the test's own limit, so a condition that never
 *   comes true is reported as that condition rather than as a timed-out test.
 */
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['../dev-backend/test/contract-setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 30_000,
    expect: { poll: { timeout: 10_000, interval: 20 } },
  },
});
