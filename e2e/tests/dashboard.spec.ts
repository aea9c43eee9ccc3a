/**
 * The home dashboard in the browser: a new request shows live in its banner, which opens the
 * Requests tab; a paid job becomes the next appointment and starts from the card.
 */
import { snapshot } from '../support/snapshot';
import { expect, test } from '../support/test';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_USERS,
  DevControlsClient,
  SEED_BOOKING_IDS,
  signInWithPassword,
} from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { signIn } from '../support/sign-in';

const controls = new DevControlsClient(backendUrl);

test.beforeEach(async () => {
  await controls.reset();
  // The seeded job in progress started an hour ago, so it would be the next appointment: the
  // handyman finishes it first (over the API, as another device of theirs would).
  const { access_token } = await signInWithPassword(
    backendUrl,
    DEMO_USERS.handyman.email,
    DEFAULT_DEMO_PASSWORD,
  );
  const finished = await fetch(`${backendUrl}/api/v1/bookings/${SEED_BOOKING_IDS.inProgress}/complete`, {
    method: 'PATCH',
    headers: { authorization: `Bearer ${access_token}` },
  });
  expect(finished.status).toBe(200);
});

test('a new request shows live, opens the Requests tab, and a paid job starts from the card', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The first earnings read of the session fails: the card says so with "Retry" instead of
  // showing R 0.00.
  let earningsFailed = false;
  await page.route(`${backendUrl}/api/v1/payments/earnings/me`, async (route) => {
    const request = route.request();
    if (request.method() === 'GET' && request.headers().authorization && !earningsFailed) {
      earningsFailed = true;
      await route.fulfill({ status: 503, json: { success: false, message: 'Kavelo is busy right now.' } });
    } else {
      await route.fallback();
    }
  });
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText(`Hello, ${DEMO_USERS.handyman.firstName}`)).toBeVisible();
  await expect(page.getByTestId('earnings-error')).toBeVisible();
  await expect(page.getByTestId('earnings-available')).toHaveCount(0);
  await page.getByTestId('earnings-retry').click();
  await expect(page.getByTestId('earnings-available')).not.toHaveText('R 0.00');
  const banner = page.getByTestId('pending-requests-banner');
  await expect(banner).toContainText('You have 2 new booking requests');

  const request = await controls.createBookingRequest({
    handymanEmail: DEMO_USERS.handyman.email,
    serviceName: 'Burst pipe repair',
    scheduledInMinutes: 20,
    agreedAmountCents: 85000,
  });
  // No reload: the booking event reloads the dashboard.
  await expect(banner).toContainText('You have 3 new booking requests');

  await banner.click();
  await expect(page).toHaveURL(/\/jobs$/);
  // The Requests tab is the one shown: the new request's card with its Accept button.
  await expect(page.getByTestId(`booking-card-${request.id}`)).toBeVisible();
  await page.getByTestId(`accept-${request.id}`).click();
  await page.getByTestId('accept-booking-dialog-confirm').click();
  await expect(page.getByText('Booking accepted')).toBeVisible();
  await controls.clientPays(request.id);

  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page).toHaveURL(/\/home$/);
  const card = page.getByTestId('next-appointment-card');
  await expect(card.getByText('Burst pipe repair')).toBeVisible();
  await expect(card.getByText('CONFIRMED')).toBeVisible();
  await expect(card.getByText('R 850')).toBeVisible();
  await expect(card.getByText(/^Starts in (19|20)m$/)).toBeVisible();
  await expect(page.getByTestId('quote-invitations-card')).toBeVisible();
  await snapshot(page, 'dashboard');

  await card.getByRole('button', { name: 'Start Job' }).click();
  await expect(card.getByTestId('next-appointment-status')).toHaveText('IN PROGRESS');
  await expect(card.getByRole('button', { name: 'Start Job' })).toHaveCount(0);
  // Started 20 minutes early: under way, not "Starts in …".
  await expect(card.getByText('In progress', { exact: true })).toBeVisible();
  const booking = (await controls.listBookings()).find((b) => b.id === request.id);
  expect(booking?.status).toBe('IN_PROGRESS');

  await card.getByRole('button', { name: 'View job' }).click();
  await expect(page).toHaveURL(new RegExp(`/jobs/${request.id}$`));
});

test('while the Jobs tab is shown the dashboard waits, and catches up when shown again', async ({ page }) => {
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('pending-requests-banner')).toContainText('You have 2 new booking requests');
  await page.getByRole('tab', { name: 'Jobs' }).click();
  await expect(page.getByTestId('requests-list')).toBeVisible();

  await controls.clearRequests();
  const request = await controls.createBookingRequest({
    handymanEmail: DEMO_USERS.handyman.email,
    serviceName: 'Geyser check',
  });
  await expect(page.getByTestId(`booking-card-${request.id}`)).toBeVisible();
  // The event's beacon is posted after the reloads the event starts: once it is in, the
  // requests the event caused are all in.
  await expect
    .poll(async () => (await controls.requests({ path: '/api/v1/debug/ws-beacon', method: 'POST' })).length)
    .toBe(1);
  expect(await controls.requests({ path: '/api/v1/payments/earnings/me', method: 'GET' })).toEqual([]);
  expect(await controls.requests({ path: '/api/v1/bookings', method: 'GET' })).toHaveLength(1);

  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page.getByTestId('pending-requests-banner')).toContainText('You have 3 new booking requests');
});
