/**
 * The browser's Back button in the web build: from a tab page it returns to the app page before
 * it, and while the photo gallery is open it closes the gallery and stays on the job.
 */
import { expect, test } from '../support/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_USERS, DevControlsClient, SEED_BOOKING_IDS } from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { signIn } from '../support/sign-in';

const controls = new DevControlsClient(backendUrl);

test.beforeEach(async ({ page }) => {
  await controls.reset();
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
  await expect(page).toHaveURL(/\/home$/);
});

test('Back from a tab page returns to the tab before it, down to the first page after sign-in', async ({
  page,
}) => {
  await page.getByRole('tab', { name: 'Jobs' }).click();
  await expect(page).toHaveURL(/\/jobs$/);
  await expect(page.getByText('My Jobs')).toBeVisible();
  await page.getByRole('tab', { name: 'Schedule' }).click();
  await expect(page).toHaveURL(/\/schedule$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/jobs$/);
  await expect(page.getByText('My Jobs')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Jobs' })).toHaveAttribute('aria-selected', 'true');

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
});

test('Back while the gallery is open closes it and stays on the job', async ({ page }) => {
  await page.getByRole('tab', { name: 'Jobs' }).click();
  await expect(page).toHaveURL(/\/jobs$/);
  await page.goto(`/jobs/${SEED_BOOKING_IDS.pendingGeyser}`);
  await page.getByRole('button', { name: 'Job photo 2 of 3' }).click();
  await expect(page.getByTestId('photo-gallery-title')).toHaveText('2 of 3');

  await page.goBack();
  await expect(page.getByTestId('photo-gallery')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/jobs/${SEED_BOOKING_IDS.pendingGeyser}$`));
  await expect(page.getByText('Photos from the client')).toBeVisible();
});
