/**
 * Long job lists in the browser: History reaches bookings far beyond the first page as the
 * handyman scrolls, and a burst of a thousand booking events settles within seconds with the
 * list right. The bookings are made through the stand-in's controls, many in one call.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_USERS, DevControlsClient } from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { signIn } from '../support/sign-in';
import { snapshot } from '../support/snapshot';
import { expect, test } from '../support/test';

const controls = new DevControlsClient(backendUrl);
const handymanEmail = DEMO_USERS.handyman.email;
const DAY_MINUTES = 24 * 60;

async function openJobs(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, { email: handymanEmail, password: DEFAULT_DEMO_PASSWORD });
  await page.getByRole('tab', { name: 'Jobs' }).click();
  await expect(page.getByText('My Jobs')).toBeVisible();
}

/** Counts the app's downloads of the bookings list, by page asked for. */
function countListDownloads(page: Page): Map<string, number> {
  const pages = new Map<string, number>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || url.pathname !== '/api/v1/bookings') return;
    const asked = url.searchParams.get('page') ?? '?';
    pages.set(asked, (pages.get(asked) ?? 0) + 1);
  });
  return pages;
}

/**
 * Cards have fixed heights (the list places rows without measuring them): every drawn card's
 * content must fit its height, and the cards in view must not be cut off.
 */
async function expectCardsToFit(page: Page): Promise<void> {
  const overflowing = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="booking-card-"]'))
      .filter((card) => !/^booking-card-(location|amount|duration)$/.test(card.dataset.testid ?? ''))
      .filter((card) => card.scrollHeight > card.clientHeight + 1)
      .map((card) => card.dataset.testid),
  );
  expect(overflowing).toEqual([]);
}

test.beforeEach(async () => {
  await controls.reset();
});

test('History reaches a job older than the newest 100 bookings as the handyman scrolls', async ({ page }) => {
  test.setTimeout(120_000);
  // The oldest job of all, then 160 newer ones: it is on the second page of the list.
  const [oldest] = await controls.createBookingRequests(1, {
    handymanEmail,
    serviceName: 'Roof gutter clean-out',
    scheduledInMinutes: -400 * DAY_MINUTES,
  });
  await controls.cancelBooking(oldest!.id, { byRole: 'CLIENT' });
  const newer = await controls.createBookingRequests(160, {
    handymanEmail,
    serviceName: 'Fence repair',
    scheduledInMinutes: -30 * DAY_MINUTES,
  });
  for (let start = 0; start < newer.length; start += 40) {
    await Promise.all(newer.slice(start, start + 40).map((booking) => controls.cancelBooking(booking.id)));
  }
  const downloads = countListDownloads(page);

  await openJobs(page);
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByLabel(/^Fence repair, /).first()).toBeVisible();
  await snapshot(page, 'history-first-page');
  await expectCardsToFit(page);

  // The first older page fails: its message and Retry show under the jobs, which stay.
  await controls.failNext({ path: '/api/v1/bookings', method: 'GET', status: 503, times: 1 });
  await page.getByTestId('history-list').hover();
  const retry = page.getByTestId('history-more-retry');
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(retry).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  await snapshot(page, 'history-page-failed');
  await controls.delay({ path: '/api/v1/bookings', method: 'GET', delayMs: 1500, times: 1 });
  await retry.click();
  await expect(page.getByLabel('Loading more')).toBeVisible();

  // Rows far from the viewport are not drawn: the oldest job appears once the list reaches it.
  const oldestCard = page.getByLabel(`Roof gutter clean-out, ${oldest!.bookingReference}`);
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(oldestCard).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  await expect(page.getByText('No older jobs')).toBeInViewport();
  await snapshot(page, 'history-end');
  expect(downloads.get('1')).toBe(2); // the failed page and its retry

  await oldestCard.click();
  await expect(page).toHaveURL(new RegExp(`/jobs/${oldest!.id}$`));
  await expect(page.getByTestId('booking-status-banner')).toHaveText('Cancelled');
});

test('a burst of 1,000 booking events settles within seconds, the list right, in a few downloads', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openJobs(page);
  await expect(page.getByTestId('jobs-tab-requests-badge')).toBeVisible();
  const downloads = countListDownloads(page);

  // One call makes 1,000 requests: the stand-in pushes a booking event for each at once.
  const made = await controls.createBookingRequests(1000, { handymanEmail, serviceName: 'Burst check' });
  const newest = made.at(-1)!;

  await expect(page.getByTestId(`booking-card-${newest.id}`)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('jobs-tab-requests-badge')).toHaveText('100');
  await snapshot(page, 'after-burst');
  await expectCardsToFit(page);
  // One download in flight plus one trailing at a time: nowhere near one per event.
  expect(downloads.get('0') ?? 0).toBeLessThan(50);
});
