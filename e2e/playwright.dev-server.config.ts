import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './support/chromium';
import { journeyWorkerPorts, originsOf } from './support/ports';

process.env.TZ = 'Africa/Johannesburg';

// Its one worker is worker 0, so the servers take worker 0's pair: the journeys read theirs from
// the same place (with E2E_WORKER_PORT_BASE set, that is the base, not E2E_BACKEND_PORT).
const { backendPort, webPort } = journeyWorkerPorts(0);
const webOrigins = originsOf(webPort);

/**
 * The journeys that must run against the development server (`expo start`, what `npm start`
 * serves: unoptimised React, Metro's lazy bundles) rather than the web export the other journeys
 * use. Timing faults that only the slow development build shows are caught here. Same ports as
 * the other journeys; `npm test` runs this after them.
 */
export default defineConfig({
  testDir: './dev-server',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // The first visit to a screen bundles it on demand, which takes tens of seconds on a busy machine.
  timeout: 180_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${webPort}`,
    viewport: { width: 390, height: 844 },
    timezoneId: 'Africa/Johannesburg',
    locale: 'en-US',
    trace: 'off',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  webServer: [
    {
      command: 'node --import tsx ../packages/dev-backend/src/main.ts',
      wait: { stdout: /Kavelo stand-in server on http/ },
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'pipe',
      stderr: 'pipe',
      env: {
        KAVELO_DEV_PORT: String(backendPort),
        KAVELO_DEV_HOST: '127.0.0.1',
        KAVELO_DEV_WEB_ORIGINS: webOrigins.join(','),
        KAVELO_DEV_MODE: '1',
      },
    },
    {
      command: `npx expo start --web --offline --port ${webPort}`,
      cwd: '../apps/handyman',
      url: `http://localhost:${webPort}`,
      reuseExistingServer: false,
      timeout: 240_000,
      stdout: 'ignore',
      stderr: 'pipe',
      env: {
        KAVELO_API_BASE_URL: `http://127.0.0.1:${backendPort}`,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
        EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
        CI: '1',
      },
    },
  ],
});
