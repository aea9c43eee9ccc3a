/**
 * The base-address step when the address service misbehaves: the banner says why no
 * suggestions appear, and typing the address by hand still saves it.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_USERS, DevControlsClient } from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { signIn } from '../support/sign-in';
import { snapshot } from '../support/snapshot';
import { expect, test } from '../support/test';

const controls = new DevControlsClient(backendUrl);

test.beforeEach(async () => {
  await controls.reset();
  await controls.clearRequests();
});

test('a busy address service shows its banner; manual entry is saved', async ({ page }) => {
  await controls.setGeocodingFault('rateLimited');
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.newHandyman.email, password: DEFAULT_DEMO_PASSWORD });
  await page.goto('/profile/address');
  await expect(page.getByText('Where are you based?')).toBeVisible();

  await page.getByLabel('Street Address').fill('14 Jan Smuts Avenue');
  await expect(page.getByTestId('handyman.addressSetup.geocodingBanner')).toContainText(
    'Address suggestions are busy right now. Wait a few seconds and keep typing, or fill in the fields below yourself.',
  );
  await expect(page.getByTestId('address-suggestions')).toHaveCount(0);
  await page.getByLabel('Suburb').fill('Parktown');
  await page.getByLabel('City').fill('Johannesburg');
  await page.getByTestId('address-province').click();
  await page.getByRole('option', { name: 'Gauteng' }).click();
  await page.getByLabel('Postal Code').fill('2193');
  await expect(page.getByRole('option', { name: 'Eastern Cape' })).toHaveCount(0);
  await snapshot(page, 'address-banner');

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/profile\/schedule$/);
  expect(
    (await controls.requests({ path: '/api/v1/users/me/addresses', method: 'POST' })).map((r) => r.status),
  ).toEqual([201]);
});
