import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_USERS, DevControlsClient } from '@kavelo/dev-backend';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { backendUrl } from '../support/ports';
import { signIn } from '../support/sign-in';
import { snapshot } from '../support/snapshot';
import { expect, scanNow, test } from '../support/test';

const controls = new DevControlsClient(backendUrl);
const handyman = { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD };
const PHOTO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../fixtures/face.png');

test.beforeEach(async () => {
  await controls.reset();
  await controls.clearFaults();
});

async function openProfileTab(page: Page) {
  await page.getByTestId('tab-profile').click();
  await expect(page).toHaveURL(/\/profile\/me$/);
}

test('the Profile tab: header, verification notice, every menu entry, and sign-out with its confirmation', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, handyman);
  await expect(page).toHaveURL(/\/home$/);
  // The overview never shows an error: a profile it cannot read leaves the notice up. Its screen
  // loads as its own chunk, so its first read can fail before it is focused, and focusing reads
  // again: both reads fail here.
  await controls.failNext({
    path: '/api/v1/users/me/handyman-profile',
    method: 'GET',
    status: 503,
    times: 2,
  });
  await openProfileTab(page);
  await expect(page.getByTestId('profile-me-avatar-initials')).toHaveText('TM');
  await expect(page.getByText('Thabo Mokoena', { exact: true })).toBeVisible();
  await expect(page.getByText(DEMO_USERS.handyman.email, { exact: true })).toBeVisible();
  await expect(page.getByTestId('handyman.profile.unverifiedBanner')).toBeVisible();
  await snapshot(page, 'profile-overview');

  const entries: Array<[string, RegExp]> = [
    ['Edit Profile', /\/profile\/edit$/],
    ['My Addresses', /\/profile\/addresses$/],
    ['Service Catalogue', /\/catalogue$/],
    ['Get Verified', /\/vetting$/],
    ['Bookkeeping', /\/bookkeeping$/],
    ['Bank details', /\/payouts\/account$/],
    ['Delete account', /\/account\/delete$/],
  ];
  for (const [title, path] of entries) {
    await page.getByTestId('profile-menu').getByRole('button', { name: title, exact: true }).click();
    await expect(page).toHaveURL(path);
    if (title === 'Service Catalogue') {
      await expect(page.getByText('Welcome, Thabo! Browse the services you can offer.')).toBeVisible();
      await expect(page.getByTestId('catalogue-service-svc-tap-repair-price')).toHaveText('R 550.00+');
      await page.getByTestId('catalogue-chip-cat-electrical').click();
      await expect(page.getByText('New plug point')).toBeVisible();
      await expect(page.getByText('Leaking tap repair')).toBeHidden();
      await snapshot(page, 'catalogue');
    }
    await page.goBack();
    await expect(page).toHaveURL(/\/profile\/me$/);
  }
  // Back on a fresh visit, the verified profile has no notice.
  await page.getByTestId('tab-home').click();
  await openProfileTab(page);
  await expect(page.getByTestId('handyman.profile.unverifiedBanner')).toHaveCount(0);

  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expect(page.getByText('Sign out?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Sign out?')).toBeHidden();
  await expect(page).toHaveURL(/\/profile\/me$/);
  await expect(page.getByText('Thabo Mokoena', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await page.getByTestId('sign-out-dialog-confirm').click();
  await expect(page).toHaveURL(/\/login$/);
});

test('the service catalogue passes the accessibility check while it loads and once it has loaded', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, handyman);
  await expect(page).toHaveURL(/\/home$/);
  // Its categories and services are held back until its loading state has been scanned.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === '/api/v1/categories' || url.pathname === '/api/v1/services',
    async (route) => {
      await released;
      await route.fallback();
    },
  );
  await page.goto('/catalogue');
  await expect(page.getByTestId('catalogue-categories-loading')).toBeVisible();
  await expect(page.getByTestId('catalogue-services-loading')).toBeVisible();
  await scanNow(page, 'catalogue loading');
  release();
  await expect(page.getByTestId('catalogue-service-svc-tap-repair-price')).toHaveText('R 550.00+');
  await expect(page.getByTestId('catalogue-chip-cat-electrical')).toBeVisible();
  await scanNow(page, 'catalogue loaded');
});

test('editing the profile: new biography and price are saved and shown again; an offering withdrawn from the catalogue survives', async ({
  page,
}) => {
  await controls.retireCatalogueService('svc-geyser-install');
  await page.goto('/');
  await signIn(page, handyman);
  await openProfileTab(page);
  await page.getByTestId('profile-menu').getByRole('button', { name: 'Edit Profile', exact: true }).click();
  await expect(page).toHaveURL(/\/profile\/edit$/);
  await expect(page.getByText('1 offered service is not in the catalogue now and was kept.')).toBeVisible();
  const price = page.getByTestId('offering-card-svc-tap-repair-price');
  await expect(price).toHaveValue('600');
  await price.fill('650');
  const bio = 'Plumber and handyman in Parktown; geysers, drains and leaking taps since 2012.';
  await page.getByLabel('About You', { exact: true }).fill(bio);
  await snapshot(page, 'profile-edit');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Profile updated')).toBeVisible();
  await expect(page).toHaveURL(/\/profile\/me$/);

  await page.getByTestId('profile-menu').getByRole('button', { name: 'Edit Profile', exact: true }).click();
  await expect(page.getByTestId('offering-card-svc-tap-repair-price')).toHaveValue('650');
  await expect(page.getByLabel('About You', { exact: true })).toHaveValue(bio);

  const stored = await controls.profileOf({ userEmail: DEMO_USERS.handyman.email });
  expect(stored.offerings.map((o) => [o.serviceTypeId, o.customPriceCents, o.fromPriceCents])).toEqual([
    ['svc-tap-repair', 65000, null],
    ['svc-drain-unblock', 45000, null],
    ['svc-geyser-install', null, 850000],
  ]);
  expect(stored.profile).toMatchObject({ bio, calloutFeeCents: 35000 });
});

test('a new photo from "Edit Profile" shows on the overview at once, without a reload', async ({ page }) => {
  await page.goto('/');
  await signIn(page, handyman);
  await openProfileTab(page);
  const before = await controls.profileOf({ userEmail: DEMO_USERS.handyman.email });
  await page.getByTestId('profile-menu').getByRole('button', { name: 'Edit Profile', exact: true }).click();
  await expect(page).toHaveURL(/\/profile\/edit$/);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-photo-header').click();
  const dialog = await chooser;
  // The browser's file dialog offers images only.
  expect(await dialog.element().getAttribute('accept')).toBe('image/*');
  await dialog.setFiles(PHOTO);
  await expect(page.getByText('Photo updated')).toBeVisible();

  const stored = await controls.profileOf({ userEmail: DEMO_USERS.handyman.email });
  expect(stored.profilePhotoUrl).toContain('/media/');
  expect(stored.profilePhotoUrl).not.toBe(before.profilePhotoUrl);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/profile\/me$/);
  await expect(page.getByTestId('profile-me-avatar-photo').locator('img')).toHaveAttribute(
    'src',
    stored.profilePhotoUrl!,
  );
  await snapshot(page, 'profile-overview-new-photo');
});
