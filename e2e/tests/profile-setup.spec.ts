import { DEFAULT_DEMO_PASSWORD, DEMO_USERS, DevControlsClient } from '@kavelo/dev-backend';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { backendUrl } from '../support/ports';
import { signIn } from '../support/sign-in';
import { snapshot } from '../support/snapshot';
import { expect, scanNow, test } from '../support/test';

const controls = new DevControlsClient(backendUrl);
const here = path.dirname(fileURLToPath(import.meta.url));
const PHOTO = path.resolve(here, '../fixtures/face.png');

test.beforeEach(async () => {
  await controls.reset();
  await controls.clearFaults();
});

test('onboarding step one: services and prices, biography and radius, then the photo, then the address step', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.newHandyman.email, password: DEFAULT_DEMO_PASSWORD });
  await expect(page).toHaveURL(/\/profile\/setup$/);
  await expect(page.getByText('Complete Your Profile')).toBeVisible();
  await expect(page.getByText('Welcome, Lerato!')).toBeVisible();

  await page.getByRole('button', { name: 'Plumbing', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Leaking tap repair' }).click();
  await expect(page.getByText('Your prices')).toBeVisible();
  const tapPrice = page.getByTestId('offering-card-svc-tap-repair-price');
  await tapPrice.fill('450');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText('Minimum R 500.00')).toBeVisible();
  await tapPrice.fill('600');
  await expect(page.getByTestId('offering-card-svc-tap-repair-take-home')).toHaveText(
    "Clients pay R 600.00 · you keep R 510.00 after Kavelo's 15%",
  );
  await expect(page.getByText('Minimum R 500.00')).toBeHidden();

  await page.getByRole('checkbox', { name: 'Blocked drain' }).click();
  await page.getByTestId('offering-card-svc-drain-unblock-price').fill('400');
  await expect(page.getByTestId('offering-card-svc-drain-unblock-take-home')).toHaveText(
    "You keep R 340.00/hr after Kavelo's 15% · min 2 hrs (R500 floor)",
  );
  await page.getByTestId('start-month-svc-drain-unblock-change').click();
  await expect(page.getByText('When did you start?')).toBeVisible();
  await page.getByTestId('start-date-month').click();
  await expect(page.getByTestId('start-date-month-option-3')).toBeVisible();
  await scanNow(page, 'month list');
  await page.getByTestId('start-date-month-option-3').click();
  await page.getByTestId('start-date-year').click();
  await page.getByTestId('start-date-year-option-2019').click();
  await snapshot(page, 'profile-setup-start-date-dialog');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByText('Since Mar 2019')).toBeVisible();
  await snapshot(page, 'profile-setup-priced');

  await page
    .getByLabel('About You', { exact: true })
    .fill('Plumber in Soweto for ten years, geysers and drains.');
  await page.getByLabel('Service Radius (km)', { exact: true }).fill('30');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();

  await expect(page).toHaveURL(/\/profile\/photo$/);
  await expect(page.getByText('Add a profile photo')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Upload & Continue', exact: true })).toBeDisabled();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-area').click();
  // The browser's file dialog offers images only.
  const dialog = await chooser;
  expect(await dialog.element().getAttribute('accept')).toBe('image/*');
  await dialog.setFiles(PHOTO);
  await expect(page.getByTestId('photo-preview')).toBeVisible();
  await snapshot(page, 'profile-photo-step');
  await page.getByRole('button', { name: 'Upload & Continue', exact: true }).click();
  await expect(page).toHaveURL(/\/profile\/address$/);

  const stored = await controls.profileOf({ userEmail: DEMO_USERS.newHandyman.email });
  expect(stored.profile).toMatchObject({
    bio: 'Plumber in Soweto for ten years, geysers and drains.',
    serviceRadiusKm: 30,
    available: true,
  });
  expect(stored.offerings.map(({ id: _id, ...offering }) => offering)).toEqual([
    {
      serviceTypeId: 'svc-tap-repair',
      startedAt: expect.stringMatching(/^\d{4}-\d{2}-01$/),
      feeType: 'FIXED',
      customPriceCents: 60000,
      fromPriceCents: null,
    },
    {
      serviceTypeId: 'svc-drain-unblock',
      startedAt: '2019-03-01',
      feeType: 'HOURLY',
      customPriceCents: 40000,
      fromPriceCents: null,
    },
  ]);
  expect(stored.photo).toMatchObject({ fileName: 'face.png', contentType: 'image/png' });
  expect(stored.profilePhotoUrl).toContain('/media/');

  // Back on step one (still incomplete): it starts from what is stored, and "Continue" keeps it.
  await page.goto('/profile/setup');
  await expect(page.getByTestId('offering-card-svc-tap-repair-price')).toHaveValue('600');
  await expect(page.getByText('Since Mar 2019')).toBeVisible();
  await expect(page.getByLabel('About You', { exact: true })).toHaveValue(
    'Plumber in Soweto for ten years, geysers and drains.',
  );
  await expect(page.getByLabel('Service Radius (km)', { exact: true })).toHaveValue('30');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page).toHaveURL(/\/profile\/photo$/);
  const again = await controls.profileOf({ userEmail: DEMO_USERS.newHandyman.email });
  const withoutIds = (view: typeof stored) => view.offerings.map(({ id: _id, ...offering }) => offering);
  expect(withoutIds(again)).toEqual(withoutIds(stored));
  expect(again.profile).toMatchObject({ bio: stored.profile!.bio, serviceRadiusKm: 30 });
});
