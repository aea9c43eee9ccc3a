import { defineConfig } from 'vitest/config';

process.env.TZ = 'Africa/Johannesburg';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 30_000,
  },
});
