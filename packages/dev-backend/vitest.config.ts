import { defineConfig } from 'vitest/config';

// Date texts in tests are checked in the app's home time zone, however the tests are started.
process.env.TZ = 'Africa/Johannesburg';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
