import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './support/chromium';
import { backendPort, webOrigins, webPort, webUrl } from './support/ports';

process.env.TZ = 'Africa/Johannesburg';

/**
 * Journeys run one at a time against one stand-in server (they reset it through its controls),
 * on a phone-sized viewport in the system's Chromium.
 */
export default defineConfig({
  testDir: './tests',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // Journeys wait on what the page shows, never a fixed time, so these limits only decide how
  // long a broken journey takes to fail. A journey takes 2–12 s on an idle machine; 90 s (and
  // 10 s for one expectation, against Playwright's 5 s) hold while other runs keep every core busy.
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: webUrl,
    viewport: { width: 390, height: 844 },
    timezoneId: 'Africa/Johannesburg',
    locale: 'en-US',
    trace: 'off',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  webServer: [
    {
      command: 'node --import tsx ../packages/dev-backend/src/main.ts',
      // Ready once it says so: it listens before it answers, and Playwright's probe of a URL waits
      // without a limit, so a probe that lands in between on a busy machine waits forever.
      wait: { stdout: /Kavelo stand-in server on http/ },
      reuseExistingServer: false,
      // Generous: on a cold machine it starts while the web export keeps every core busy.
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
      command: 'node --import tsx support/serve-web.ts',
      url: webUrl,
      reuseExistingServer: false,
      timeout: 240_000,
      stdout: 'ignore',
      stderr: 'pipe',
      env: { E2E_BACKEND_PORT: String(backendPort), E2E_WEB_PORT: String(webPort) },
    },
  ],
});
