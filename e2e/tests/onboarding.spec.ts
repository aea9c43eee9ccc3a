/**
 * Onboarding end to end as the incomplete demo handyman: services, biography and radius, the
 * photo skipped, the base address with suggestions, the weekly hours with a window that must be
 * fixed, then home — and after a reload the guard
 * no longer holds the handyman on set-up.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_USERS, DevControlsClient } from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { signIn } from '../support/sign-in';
import { snapshot } from '../support/snapshot';
import { expect, scanNow, test } from '../support/test';
import { pickTime } from '../support/time-picker';

const controls = new DevControlsClient(backendUrl);

test.beforeEach(async () => {
  await controls.reset();
  await controls.clearRequests();
});

test('set-up, photo skipped, address with suggestions, weekly hours, home; the guard lets the handyman stay after a reload', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.newHandyman.email, password: DEFAULT_DEMO_PASSWORD });
  await expect(page).toHaveURL(/\/profile\/setup$/);
  await page.getByRole('button', { name: 'Plumbing', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Leaking tap repair' }).click();
  await expect(page.getByRole('checkbox', { name: 'Leaking tap repair' })).toBeChecked();
  await scanNow(page, 'services shown');
  await page.getByTestId('offering-card-svc-tap-repair-price').fill('600');
  await page
    .getByLabel('About You', { exact: true })
    .fill('Plumber in Sandton for eight years, taps and geysers.');
  await page.getByLabel('Service Radius (km)', { exact: true }).fill('20');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();

  await expect(page).toHaveURL(/\/profile\/photo$/);
  await page.getByRole('button', { name: 'Skip for now', exact: true }).click();
  await expect(page).toHaveURL(/\/profile\/address$/);
  await expect(page.getByText('Where are you based?')).toBeVisible();

  await page.getByLabel('Street Address').click();
  await page.getByLabel('Street Address').pressSequentially('12 Ma', { delay: 40 });
  const suggestions = page.getByTestId('address-suggestions');
  await expect(suggestions).toBeVisible();
  await expect(suggestions.getByRole('button').first()).toHaveAccessibleName(
    '12 Main Road, Bryanston, Sandton, Gauteng 2191, South Africa',
  );
  const lookups = await controls.requests({ path: '/geocoding/v5/mapbox.places/12%20Ma.json' });
  expect((await controls.requests()).filter((r) => r.path.startsWith('/geocoding/'))).toHaveLength(1);
  expect(lookups).toHaveLength(1);
  await snapshot(page, 'address-suggestions');

  await suggestions.getByRole('button').first().click();
  await expect(suggestions).toHaveCount(0);
  await expect(page.getByLabel('Street Address')).toHaveValue('12 Main Road');
  await expect(page.getByLabel('Suburb')).toHaveValue('Bryanston');
  await expect(page.getByLabel('City')).toHaveValue('Sandton');
  await expect(page.getByLabel('Postal Code')).toHaveValue('2191');
  await expect(page.getByTestId('address-province')).toHaveAccessibleName('Province: Gauteng');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/profile\/schedule$/);
  await expect(page.getByText('When are you available?')).toBeVisible();
  await snapshot(page, 'schedule-setup');
  await pickTime(page, 'day-start-MONDAY', '09', '00');
  await pickTime(page, 'day-end-MONDAY', '09', '00');
  await page.getByRole('button', { name: 'Save & Continue' }).click();
  await expect(page.getByText('Monday: end time must be after start time')).toBeVisible();
  // The day at fault takes the focus, so the keyboard and a screen reader start there.
  await expect(page.getByTestId('day-start-MONDAY')).toBeFocused();
  await snapshot(page, 'schedule-setup-refused');
  await pickTime(page, 'day-end-MONDAY', '17', '00');
  await page.getByRole('button', { name: 'Save & Continue' }).click();

  await expect(page).toHaveURL(/\/home$/);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  const saved = await controls.requests({
    path: `/api/v1/schedules/handymen/${DEMO_USERS.newHandyman.id}/templates`,
    method: 'PUT',
  });
  expect(saved.map((r) => r.status)).toEqual([200]);
});
