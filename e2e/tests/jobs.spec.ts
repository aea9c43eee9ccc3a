/**
 * The life of a job in the browser: a client's request arrives live, is accepted, paid,
 * travelled to while the handyman's position is shared, started, finished and signed off.
 * The client's side is played through the stand-in's controls; positions come from
 * Chromium's geolocation, moved by the test, and the drive runs on the page's clock.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_USERS,
  DevControlsClient,
  SEED_BOOKING_IDS,
  type BookingJson,
} from '@kavelo/dev-backend';

import { fixAt, handedFixes, recordLocationFixes } from '../support/location-fixes';
import { holdPageClock, releasePageClock } from '../support/page-clock';
import { backendUrl } from '../support/ports';
import { loadWithFreshRealtime } from '../support/realtime-session';
import { snapshot } from '../support/snapshot';
import { signIn } from '../support/sign-in';

const controls = new DevControlsClient(backendUrl);

/** The seeded requests are cancelled so a new request is the only one. */
async function leaveNoOpenRequests(): Promise<void> {
  for (const booking of await controls.listBookings()) {
    if (booking.status === 'PENDING_ACCEPTANCE')
      await controls.cancelBooking(booking.id, { byRole: 'CLIENT' });
  }
}

async function openJobs(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
  await page.getByRole('tab', { name: 'Jobs' }).click();
  await expect(page).toHaveURL(/\/jobs$/);
  await expect(page.getByText('My Jobs')).toBeVisible();
}

/** A point `metres` north of the destination (about 111 km per degree of latitude). */
function northOf(lat: number, lng: number, metres: number) {
  return { latitude: lat + metres / 111_000, longitude: lng };
}

async function moveTo(context: BrowserContext, position: { latitude: number; longitude: number }) {
  await context.setGeolocation({ ...position, accuracy: 5 });
}

async function handymanRealtimeSessionIds(): Promise<string[]> {
  const { sessions } = await controls.stompStatus();
  return sessions.filter((session) => session.userId === DEMO_USERS.handyman.id).map((session) => session.id);
}

test.beforeEach(async () => {
  await controls.reset();
});

test('a request arrives live, is accepted, paid, travelled to, started, finished and signed off', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await page.clock.install();
  await recordLocationFixes(page);
  await leaveNoOpenRequests();
  await openJobs(page);
  await expect(page.getByText('No pending requests')).toBeVisible();

  const request: BookingJson = await controls.createBookingRequest({
    handymanEmail: DEMO_USERS.handyman.email,
    serviceName: 'Burst pipe repair',
    scheduledInMinutes: 30,
    estimatedDurationMinutes: 90,
    agreedAmountCents: 85000,
  });
  const destination = { lat: request.address!.baseLat!, lng: request.address!.baseLng! };

  // Arrives without reloading the page: the booking event reloads the list.
  await expect(page.getByTestId('jobs-tab-requests-badge')).toHaveText('1');
  const card = page.getByTestId(`booking-card-${request.id}`);
  await expect(card.getByText('Burst pipe repair')).toBeVisible();
  await expect(card.getByText('R 850.00')).toBeVisible();
  await snapshot(page, 'requests-tab');

  await page.getByTestId(`accept-${request.id}`).click();
  await expect(page.getByText("Confirm you'll take this job")).toBeVisible();
  await snapshot(page, 'accept-dialog');
  await page.getByTestId('accept-booking-dialog-confirm').click();
  await expect(page.getByText('Booking accepted')).toBeVisible();
  await expect(page.getByTestId('jobs-tab-requests-badge')).toHaveCount(0);

  await page.getByTestId('jobs-tab-active').click();
  await page.getByTestId(`booking-card-${request.id}`).click();
  await expect(page).toHaveURL(new RegExp(`/jobs/${request.id}$`));
  await expect(page.getByText('Waiting for client payment before you can start this job.')).toBeVisible();

  await controls.clientPays(request.id);
  await expect(page.getByTestId('booking-status-banner').getByText('Confirmed — Paid')).toBeVisible();

  await context.grantPermissions(['geolocation']);
  await moveTo(context, northOf(destination.lat, destination.lng, 3000));
  await page.getByTestId('on-my-way-button').click();
  await expect(page.getByTestId('sharing-banner')).toBeVisible();
  // The position the watch starts with is posted at once.
  await expect.poll(async () => (await controls.bookingLocations(request.id)).posts.length).toBe(1);
  const realtimeBefore = await handymanRealtimeSessionIds();
  expect(realtimeBefore).toHaveLength(1);

  // Drive toward the job, a fix a second (as a phone gives them), 50 m closer each time, until
  // the stand-in holds two posts, one of them with its route: however slowly the machine runs.
  // The page's clock is held and moved a second per fix, so the 7 s throttle takes no 7 s.
  await holdPageClock(page, controls);
  let fixes = 0;
  await expect(async () => {
    fixes += 1;
    await page.clock.runFor(1_000);
    const handedBefore = (await handedFixes(page)).length;
    await moveTo(context, northOf(destination.lat, destination.lng, 3000 - fixes * 50));
    await expect
      .poll(async () => (await handedFixes(page)).length, { intervals: [10] })
      .toBeGreaterThan(handedBefore);
    const { posts } = await controls.bookingLocations(request.id);
    expect(posts.length).toBeGreaterThanOrEqual(2);
    expect(posts.some((post) => post.etaSeconds !== null && post.encodedPolyline !== null)).toBe(true);
  }).toPass({ intervals: [0], timeout: 60_000 });
  await releasePageClock(page, controls);
  await expect(page.getByTestId('eta-chip')).toHaveText(/^~\d+ min away$/);
  await snapshot(page, 'confirmed-sharing');

  // Throttled to one post every 7 s of the app's time, though fixes came in between: each post is
  // matched to the fix it carries, handed to the app when its clock read `at`.
  const handed = await handedFixes(page);
  const postedAt = (await controls.bookingLocations(request.id)).posts.map((post) => fixAt(handed, post).at);
  for (let i = 1; i < postedAt.length; i++) {
    expect(postedAt[i]! - postedAt[i - 1]!).toBeGreaterThanOrEqual(7_000);
    expect(handed.some((fix) => fix.at > postedAt[i - 1]! && fix.at < postedAt[i]!)).toBe(true);
  }

  await page.getByTestId('arrive-and-start').click();
  await expect(page.getByText('Mark yourself as arrived and start this job now?')).toBeVisible();
  await page.getByTestId('job-confirm-dialog-confirm').click();
  await expect(page.getByText('Job started')).toBeVisible();
  await expect(page.getByTestId('booking-status-banner').getByText('In Progress')).toBeVisible();
  expect((await controls.bookingLocations(request.id)).session?.active).toBe(false);

  await page.getByTestId('finish-job').click();
  await page.getByTestId('job-confirm-dialog-confirm').click();
  await expect(page.getByText('Sent to the client for sign-off')).toBeVisible();
  await expect(page.getByText(/^Waiting for the client to sign off\./)).toBeVisible();

  // Until the client signs off, the finished job stays in Active, marked as waiting.
  await page.getByLabel('Back').click();
  await page.getByTestId('jobs-tab-active').click();
  const awaiting = page.getByTestId(`booking-card-${request.id}`);
  await expect(awaiting.getByText('Awaiting sign-off')).toBeVisible();
  await awaiting.click();
  await expect(page.getByText(/^Waiting for the client to sign off\./)).toBeVisible();

  await controls.clientSignsOff(request.id);
  await expect(page.getByTestId('booking-status-banner').getByText('Completed')).toBeVisible();

  await page.getByLabel('Back').click();
  await page.getByTestId('jobs-tab-history').click();
  await expect(page.getByTestId(`booking-card-${request.id}`).getByText('Completed')).toBeVisible();
  // Moving the page's clock ahead did not cost the realtime connection.
  expect(await handymanRealtimeSessionIds()).toEqual(realtimeBefore);
});

test('a booking opened by its address hears the client pay without a reload', async ({ page }) => {
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
  await expect(page).toHaveURL(/\/home$/);

  // A full page load: the stored session is checked again before realtime comes back.
  await loadWithFreshRealtime(controls, () => page.goto(`/jobs/${SEED_BOOKING_IDS.accepted}`));
  const banner = page.getByTestId('booking-status-banner');
  await expect(banner).toHaveText('Accepted');

  await controls.clientPays(SEED_BOOKING_IDS.accepted);
  await expect(banner).toHaveText('Confirmed — Paid');

  // Back to the list (nothing behind this page): the finished job awaiting sign-off is in Active.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/jobs$/);
  await page.getByText('Active', { exact: true }).click();
  await expect(page.getByTestId(`booking-card-${SEED_BOOKING_IDS.pendingSignoff}`)).toBeVisible();
  await snapshot(page, 'jobs-active-awaiting-signoff');
  await page.goto('/no-such-page');
  await expect(page.getByText('Go to Home')).toBeVisible();
  await snapshot(page, 'not-found');
});

test('a reload while sharing shares again: positions are posted after it', async ({ page, context }) => {
  const id = SEED_BOOKING_IDS.confirmedInWindow;
  const booking = (await controls.listBookings()).find((candidate) => candidate.id === id)!;
  const destination = { lat: booking.address!.baseLat!, lng: booking.address!.baseLng! };
  await context.grantPermissions(['geolocation']);
  await moveTo(context, northOf(destination.lat, destination.lng, 3000));
  await openJobs(page);
  await page.goto(`/jobs/${id}`);
  await page.getByTestId('on-my-way-button').click();
  await expect(page.getByTestId('sharing-banner')).toBeVisible();
  await expect.poll(async () => (await controls.bookingLocations(id)).posts.length).toBe(1);

  await moveTo(context, northOf(destination.lat, destination.lng, 2500));
  await page.reload();
  await expect(page.getByTestId('sharing-banner')).toBeVisible();
  await expect(page.getByTestId('on-my-way-button')).toHaveCount(0);
  // The fresh watch hands over the new position at once, and it is posted.
  await expect.poll(async () => (await controls.bookingLocations(id)).posts.length).toBe(2);
  const { posts, session } = await controls.bookingLocations(id);
  expect(posts[1]!.lat).toBeCloseTo(northOf(destination.lat, destination.lng, 2500).latitude, 6);
  expect(session?.active).toBe(true);
});

test('a confirmed job outside the tracking window offers no "On my way"', async ({ page }) => {
  await openJobs(page);
  await page.goto(`/jobs/${SEED_BOOKING_IDS.confirmedLater}`);
  await expect(page.getByTestId('start-job')).toBeVisible();
  await expect(page.getByTestId('on-my-way-button')).toHaveCount(0);
});

test('a start the stand-in refuses shows the refusal on red and the status stays', async ({ page }) => {
  await openJobs(page);
  await page.goto(`/jobs/${SEED_BOOKING_IDS.confirmedInWindow}`);
  await expect(page.getByTestId('booking-status-banner').getByText('Confirmed — Paid')).toBeVisible();
  await controls.failNext({
    path: `/api/v1/bookings/${SEED_BOOKING_IDS.confirmedInWindow}/start`,
    method: 'PATCH',
    status: 409,
    body: { message: 'The client has asked to move this job.', errorCode: 'BOOKING_NOT_STARTABLE' },
  });
  await page.getByTestId('start-job').click();
  await page.getByTestId('job-confirm-dialog-confirm').click();
  await expect(page.getByTestId('transient-message-error')).toHaveText(
    'The client has asked to move this job.',
  );
  await expect(page.getByTestId('booking-status-banner').getByText('Confirmed — Paid')).toBeVisible();
});

test('client photos open in the gallery, swipe to the next and show a broken one as unavailable', async ({
  page,
}) => {
  const id = SEED_BOOKING_IDS.confirmedLater;
  // On the Backend's origin, where the page's Content-Security-Policy lets images come from.
  const photoBase = `${backendUrl}/e2e-client-photos`;
  const photos = [`${photoBase}/leak.svg`, `${photoBase}/missing.svg`, `${photoBase}/pipe.svg`];
  const svg = (fill: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600"><rect width="800" height="600" fill="${fill}"/>` +
    `<circle cx="400" cy="300" r="160" fill="#ffffff" opacity="0.6"/></svg>`;
  await page.route(`${photoBase}/**`, (route) => {
    const url = route.request().url();
    if (url.includes('missing')) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({
      status: 200,
      contentType: 'image/svg+xml',
      body: svg(url.includes('leak') ? '#1565C0' : '#2E7D32'),
    });
  });
  // The stand-in keeps no photos; the client's attachments are added to its answer here.
  await page.route(`**/api/v1/bookings/${id}`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    body.data.mediaUrls = photos;
    await route.fulfill({ response, json: body });
  });

  await openJobs(page);
  await page.goto(`/jobs/${id}`);
  await expect(page.getByText('Photos from the client')).toBeVisible();
  await expect(page.getByTestId('job-photo-failed')).toBeVisible();
  await page.getByRole('button', { name: 'Job photo 1 of 3' }).click();
  await expect(page.getByTestId('photo-gallery-title')).toHaveText('1 of 3');
  await snapshot(page, 'gallery');

  // Swipe: move the pager one page on.
  await page.getByTestId('photo-gallery-pager').evaluate((pager) => {
    const scroller =
      pager.scrollWidth > pager.clientWidth ? pager : (pager.querySelector('div') as HTMLElement);
    scroller.scrollLeft = scroller.clientWidth;
    scroller.dispatchEvent(new Event('scroll'));
  });
  await expect(page.getByTestId('photo-gallery-title')).toHaveText('2 of 3');
  await expect(page.getByText('Photo unavailable')).toBeVisible();
  await snapshot(page, 'gallery-unavailable');
  await page.getByTestId('photo-gallery-close').click();
  await expect(page.getByTestId('photo-gallery')).toHaveCount(0);
});
