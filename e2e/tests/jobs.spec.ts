/**
 * The life of a job in the browser: a client's request arrives live, is accepted, paid,
 * travelled to while the handyman's position is shared, started, finished and signed off.
 * The client's side is played through the stand-in's controls; positions come from
 * Chromium's geolocation, moved by the test.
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

import { backendUrl } from '../support/ports';
import { signIn } from '../support/sign-in';
import { snapshot } from '../support/snapshot';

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

test.beforeEach(async () => {
  await controls.reset();
});

test('a request arrives live, is accepted, paid, travelled to, started, finished and signed off', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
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

  // Drive toward the job, a fix a second (as a phone gives them), 50 m closer each time, until
  // the stand-in holds two posts, one of them with its route: however slowly the machine runs.
  let fixes = 0;
  await expect(async () => {
    fixes += 1;
    await moveTo(context, northOf(destination.lat, destination.lng, 3000 - fixes * 50));
    const { posts } = await controls.bookingLocations(request.id);
    expect(posts.length).toBeGreaterThanOrEqual(2);
    expect(posts.some((post) => post.etaSeconds !== null && post.encodedPolyline !== null)).toBe(true);
  }).toPass({ intervals: [1_000], timeout: 60_000 });
  await expect(page.getByTestId('eta-chip')).toHaveText(/^~\d+ min away$/);
  await snapshot(page, 'confirmed-sharing');

  // Throttled to one post every 7 s, though a fix came every second.
  const { posts } = await controls.bookingLocations(request.id);
  for (let i = 1; i < posts.length; i++) {
    const gap = Date.parse(posts[i]!.recordedAt) - Date.parse(posts[i - 1]!.recordedAt);
    expect(gap).toBeGreaterThanOrEqual(6_500);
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
  const photos = [
    'https://photos.test/leak.svg',
    'https://photos.test/missing.svg',
    'https://photos.test/pipe.svg',
  ];
  const svg = (fill: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600"><rect width="800" height="600" fill="${fill}"/>` +
    `<circle cx="400" cy="300" r="160" fill="#ffffff" opacity="0.6"/></svg>`;
  await page.route('https://photos.test/**', (route) => {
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
