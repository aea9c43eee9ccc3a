import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './support/chromium';
import { journeyWorkers, webUrl } from './support/ports';

process.env.TZ = 'Africa/Johannesburg';

/**
 * Journeys run in parallel workers (E2E_WORKERS, see support/ports.ts), each against a stand-in
 * server and a web server of its own (they reset their stand-in through its controls), on a
 * phone-sized viewport in the system's Chromium. A journey file's tests run in order in one worker.
 */
export default defineConfig({
  testDir: './tests',
  fullyParallel: false,
  workers: journeyWorkers,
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
      command: 'node --import tsx support/serve-stand-ins.ts',
      // Ready once every stand-in says it listens: a stand-in listens before it answers, and
      // Playwright's probe of a URL waits without a limit, so a probe that lands in between on a
      // busy machine waits forever.
      wait: { stdout: /Journey stand-ins up/ },
      reuseExistingServer: false,
      // Generous: on a cold machine they start while other runs keep every core busy.
      timeout: 180_000,
      stdout: 'pipe',
      stderr: 'pipe',
    },
    {
      command: 'node --import tsx support/serve-web.ts --journey-workers',
      wait: { stdout: /Web builds up/ },
      reuseExistingServer: false,
      timeout: 240_000,
      stdout: 'pipe',
      stderr: 'pipe',
    },
  ],
});
