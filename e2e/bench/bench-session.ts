/**
 * One signed-in handyman page for a bench phase: a fresh browser context (phone viewport, the
 * app's time zone), the in-page probe installed, signed in through the stand-in's page, with the
 * realtime session subscribed before it returns.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { DEFAULT_DEMO_PASSWORD, DEMO_USERS, type DevControlsClient } from '@kavelo/dev-backend';

import { backendUrl, webUrl } from '../support/ports';
import { signIn } from '../support/sign-in';
import { addProbe } from './page-probe';
import { RequestCounter } from './request-counter';
import { sleep } from './stats';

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

export async function openSignedInPage(browser: Browser, controls: DevControlsClient): Promise<BenchSession> {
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
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, requests };
}

/** Opens "My Jobs" and waits for the Requests list and the first load to settle. */
export async function openJobs(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Jobs' }).click();
  await page.getByText('My Jobs').waitFor();
  await page.getByTestId('requests-list').waitFor();
  await page.waitForLoadState('networkidle');
}

/** JS heap in use after two full collections, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
