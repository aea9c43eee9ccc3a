/**
 * Notifications in the browser: the bell's count, the list with its second page, and an
 * unread row marked read on tap (the stand-in records the PATCH; the bell drops on return).
 */
import { snapshot } from '../support/snapshot';
import { expect, test } from '../support/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_USERS, DevControlsClient } from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { signIn } from '../support/sign-in';

const controls = new DevControlsClient(backendUrl);
/** The newest seeded notification (unread). */
const NEWEST_SEEDED = 'e0000000-0000-4000-8000-000000000001';
/** The oldest of the 26 seeded ones, on the second page once four more arrive. */
const OLDEST_SEEDED = 'e0000000-0000-4000-8000-000000000026';

test.beforeEach(async () => {
  await controls.reset();
});

test('the bell counts unread entries, the list pages on, and a tapped entry turns read', async ({ page }) => {
  // Six seeded unread ones and four more: ten, shown as "9+".
  for (const title of ['Booking reminder', 'New review', 'Payout sent', 'Tip received']) {
    await controls.addNotification({ userEmail: DEMO_USERS.handyman.email, title, body: 'Tap to read.' });
  }
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
  await expect(page.getByTestId('notifications-badge')).toHaveText('9+');

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  const newest = page.getByTestId(`notification-${NEWEST_SEEDED}`);
  await expect(newest).toBeVisible();
  await snapshot(page, 'notifications');

  await expect(page.getByTestId('notifications-more')).toBeAttached();
  // Three arrive while the first page is shown: the second page now starts with rows already
  // shown. Each row stays once, and the new ones join at the top.
  const arrived: string[] = [];
  for (const title of ['Quote accepted', 'Invoice paid', 'Booking moved']) {
    arrived.push(
      (await controls.addNotification({ userEmail: DEMO_USERS.handyman.email, title, body: 'New.' })).id,
    );
  }
  const oldest = page.getByTestId(`notification-${OLDEST_SEEDED}`);
  await expect(async () => {
    await page.getByTestId('notifications-list').hover();
    await page.mouse.wheel(0, 4000);
    await expect(oldest).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('notifications-more')).toHaveCount(0);
  const rowIds = await page
    .locator('[data-testid^="notification-"]')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((id) => /^notification-[0-9a-f-]{36}$/.test(id)),
    );
  expect(new Set(rowIds).size).toBe(rowIds.length);
  for (const id of arrived) expect(rowIds).toContain(`notification-${id}`);
  const pages = await controls.requests({ path: '/api/v1/notifications', method: 'GET' });
  expect(pages.length).toBeGreaterThanOrEqual(2);

  await controls.clearRequests();
  await newest.scrollIntoViewIfNeeded();
  await expect(page.getByTestId(`notification-${NEWEST_SEEDED}-unread-dot`)).toBeVisible();
  await newest.click();
  await expect(page.getByTestId(`notification-${NEWEST_SEEDED}-unread-dot`)).toHaveCount(0);
  const patches = await controls.requests({
    path: `/api/v1/notifications/${NEWEST_SEEDED}/read`,
    method: 'PATCH',
  });
  expect(patches.map((entry) => entry.status)).toEqual([200]);

  await page.getByLabel('Back').click();
  await expect(page).toHaveURL(/\/home$/);
  // Thirteen unread (six seeded, seven added) less the one read: the badge only draws "9+", the
  // bell's name carries the count.
  await expect(page.getByRole('button', { name: 'Notifications, 12 unread', exact: true })).toBeVisible();
});
