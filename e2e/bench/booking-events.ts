/**
 * Booking-event latency on the bookings screen. Starts the stand-in and the served web build
 * (the journeys' own servers, on E2E_BACKEND_PORT / E2E_WEB_PORT), signs in as the demo
 * handyman, opens "My Jobs", then has the stand-in create 50 booking requests one after
 * another. For each it measures the time from sending the request (which pushes the booking
 * event) to the new card being on screen, and counts the HTTP requests the app made to the
 * Backend in that window (plus a short settle, so reloads that finish late are counted).
 *
 *   npm run bench                       # from the root
 *   E2E_SKIP_BUILD=1 npm run bench      # reuse the last web export for these ports
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Request } from 'playwright-core';
import { DEFAULT_DEMO_PASSWORD, DEMO_USERS, DevControlsClient, startDevBackend } from '@kavelo/dev-backend';

import { chromiumArgs, findChromium } from '../support/chromium';
import { backendPort, backendUrl, webOrigins, webPort, webUrl } from '../support/ports';
import { signIn } from '../support/sign-in';

const EVENTS = 50;
/** After the card shows, late requests of the same reload are still counted for this long. */
const SETTLE_MS = 400;

const here = path.dirname(fileURLToPath(import.meta.url));

async function waitForUrl(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

function percentile(sorted: number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index]!;
}

async function main(): Promise<void> {
  const backend = await startDevBackend({
    port: backendPort,
    host: '127.0.0.1',
    webOrigins,
    devMode: true,
    log: () => undefined,
  });
  const web = spawn(process.execPath, ['--import', 'tsx', path.join(here, '../support/serve-web.ts')], {
    cwd: path.join(here, '..'),
    env: { ...process.env, E2E_BACKEND_PORT: String(backendPort), E2E_WEB_PORT: String(webPort) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    await waitForUrl(webUrl, 300_000);
    const controls = new DevControlsClient(backendUrl);
    await controls.reset();

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      timezoneId: 'Africa/Johannesburg',
      locale: 'en-US',
      baseURL: webUrl,
    });
    const page = await context.newPage();
    await page.goto('/');
    await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
    await page.getByRole('tab', { name: 'Jobs' }).click();
    await page.getByText('My Jobs').waitFor();
    await page.getByTestId('requests-list').waitFor();
    await page.waitForTimeout(1000); // let the first load and the socket settle

    let window: Request[] | null = null;
    page.on('request', (request) => {
      if (window && request.url().startsWith(`${backendUrl}/api/`)) window.push(request);
    });

    const latencies: number[] = [];
    const requestCounts: number[] = [];
    const byPath = new Map<string, number>();
    for (let i = 1; i <= EVENTS; i++) {
      window = [];
      const sentAt = performance.now();
      const booking = await controls.createBookingRequest({
        handymanEmail: DEMO_USERS.handyman.email,
        serviceName: `Bench job ${i}`,
      });
      await page.getByTestId(`booking-card-${booking.id}`).waitFor({ state: 'visible', timeout: 15_000 });
      latencies.push(performance.now() - sentAt);
      await page.waitForTimeout(SETTLE_MS);
      const seen: Request[] = window;
      window = null;
      requestCounts.push(seen.length);
      for (const request of seen) {
        const key = `${request.method()} ${new URL(request.url()).pathname.replace(/[0-9a-f-]{36}/g, '{id}')}`;
        byPath.set(key, (byPath.get(key) ?? 0) + 1);
      }
    }

    const sorted = [...latencies].sort((a, b) => a - b);
    const totalRequests = requestCounts.reduce((sum, n) => sum + n, 0);
    console.log(`Booking events on the bookings screen (${EVENTS} events)`);
    console.log(
      `  event sent → card on screen: p50 ${percentile(sorted, 50).toFixed(0)} ms, p95 ${percentile(sorted, 95).toFixed(0)} ms, max ${sorted[sorted.length - 1]!.toFixed(0)} ms`,
    );
    console.log(
      `  HTTP requests by the app per event: mean ${(totalRequests / EVENTS).toFixed(2)}, min ${Math.min(...requestCounts)}, max ${Math.max(...requestCounts)}`,
    );
    for (const [key, count] of [...byPath.entries()].sort((a, b) => b[1] - a[1])) {
      console.log(`    ${key}: ${(count / EVENTS).toFixed(2)} per event`);
    }
    await context.close();
  } finally {
    await browser.close();
    web.kill();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
