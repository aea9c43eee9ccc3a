/**
 * One signed-in handyman page for a bench phase: a fresh browser context (phone viewport, the
 * app's time zone), the in-page probe installed, signed in through the stand-in's page, the
 * realtime session subscribed, on "My Jobs".
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { DEFAULT_DEMO_PASSWORD, DEMO_USERS, type DevControlsClient } from '@kavelo/dev-backend';

import { backendUrl, webUrl } from '../support/ports';
import { signIn } from '../support/sign-in';
import { addProbe } from './page-probe';
import { RequestCounter } from './request-counter';
import { sleep } from './stats';

const HEAP_ROUNDS = 3;
const HEAP_ROUND_GAP_MS = 500;

export interface BenchSession {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  requests: RequestCounter;
}

async function waitForRealtime(controls: DevControlsClient, earlier: string[]): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const { sessions } = await controls.stompStatus();
    if (sessions.some((session) => !earlier.includes(session.id) && session.subscriptions.length > 0)) return;
    await sleep(200);
  }
  throw new Error('the app did not subscribe to its realtime queue within 30 s');
}

/** Signs in on a fresh page and opens "My Jobs", once its first load and the socket have settled. */
export async function openJobsPage(browser: Browser, controls: DevControlsClient): Promise<BenchSession> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Africa/Johannesburg',
    locale: 'en-US',
    baseURL: webUrl,
  });
  const page = await context.newPage();
  await addProbe(page);
  const requests = new RequestCounter(page, backendUrl);
  const earlier = (await controls.stompStatus()).sessions.map((session) => session.id);
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
  await waitForRealtime(controls, earlier);
  await page.getByRole('tab', { name: 'Jobs' }).click();
  await page.getByText('My Jobs').waitFor();
  await page.getByTestId('requests-list').waitFor();
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, requests };
}

/**
 * Slows the page's main thread `rate` times (1: full speed), as DevTools' CPU throttling does: a
 * phone-class CPU on a desktop. The network and the stand-in keep their speed.
 */
export async function throttleCpu(session: Pick<BenchSession, 'cdp'>, rate: number): Promise<void> {
  await session.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * JS heap in use after garbage collection, in bytes: the least of a few collect-and-read rounds,
 * since work still settling (a late timer, a lazy module) can hold memory through one collection.
 */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  let least = Number.POSITIVE_INFINITY;
  for (let round = 0; round < HEAP_ROUNDS; round++) {
    if (round > 0) await sleep(HEAP_ROUND_GAP_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    least = Math.min(least, (await cdp.send('Runtime.getHeapUsage')).usedSize);
  }
  return least;
}
