/**
 * A day with bad signal: what was loaded stays readable while the Backend cannot be reached
 * (the page's requests to the stand-in fail as they do without a network, and its WebSocket is
 * refused), messages typed meanwhile go out once, in order, when it is back; and signing out
 * leaves nothing of the handyman readable in the page's storage.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { DevControlsClient, DEFAULT_DEMO_PASSWORD, DEMO_USERS, SEED_BOOKING_IDS } from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { snapshot } from '../support/snapshot';
import { signIn } from '../support/sign-in';

const controls = new DevControlsClient(backendUrl);
const OFFLINE_BANNER = /^Offline — showing what was loaded at \d{2}:\d{2}$/;

test.beforeEach(async () => {
  await controls.reset();
});
test.afterEach(async () => {
  await controls.setStompAccepting(true);
});

async function signInAsHandyman(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
  await expect(page).toHaveURL(/\/home$/);
}

/** The Backend out of reach: every request of the page fails as without a network; no socket. */
async function loseSignal(page: Page): Promise<void> {
  await page.route(`${backendUrl}/**`, (route) => route.abort('internetdisconnected'));
  await controls.setStompAccepting(false);
  await controls.dropStompConnections();
}

async function regainSignal(page: Page): Promise<void> {
  await page.unroute(`${backendUrl}/**`);
  await controls.setStompAccepting(true);
}

/** The keys held in the app's IndexedDB store of kept answers. */
function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('kavelo-cache');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kept')) return resolve([]);
          const keys = db.transaction('kept').objectStore('kept').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** The offline banner of one screen (screens under the one shown stay in the page). */
const banner = (page: Page, screen: string) => page.getByTestId(screen).getByTestId('offline-banner');

const bubbles = (page: Page, text: string) =>
  page.locator('[data-testid^="message-bubble-"]').filter({ hasText: text });

test('without signal, Jobs, a job, the dashboard and a thread show what was loaded; offline messages go out once, in order', async ({
  page,
}) => {
  const job = SEED_BOOKING_IDS.confirmedLater;
  const conversation = (await controls.conversations()).find(
    (c) => c.bookingId === job && c.status !== 'ARCHIVED',
  );
  if (!conversation) throw new Error('the seed has no conversation for the confirmed job');
  await controls.clientSendsMessage(conversation.id, 'Is the new lock in stock?');

  // A morning with signal: the dashboard, the jobs, one job and its thread are loaded once.
  await signInAsHandyman(page);
  const nextAppointment = page.getByTestId('next-appointment-card');
  await expect(nextAppointment).toBeVisible();
  // Its lines but the time to go, which moves on by itself.
  const nextAppointmentLines = (await nextAppointment.innerText())
    .split('\n')
    .filter((line) => line.trim() !== '' && !/Starts in|Overdue|In progress|Tomorrow|days at/.test(line));
  await page.getByTestId('tab-jobs').click();
  await page.getByTestId('jobs-tab-active').click();
  await page.getByTestId(`booking-card-${job}`).click();
  await expect(page).toHaveURL(new RegExp(`/jobs/${job}$`));
  await expect(page.getByTestId('detail-value-service')).toHaveText('Door lock replacement');
  await page.goBack();
  await page.getByTestId('tab-chat').click();
  await page.getByTestId(`conversation-row-${conversation.id}`).click();
  const lastMessage = 'Is the new lock in stock?';
  await expect(bubbles(page, lastMessage)).toBeVisible();
  await expect.poll(() => keptKeys(page)).toHaveLength(6); // session, dashboard, bookings, booking, list, thread

  // The signal goes, and the app is opened afresh: it opens on what was kept.
  await loseSignal(page);
  await page.goto('/home');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText(OFFLINE_BANNER)).toBeVisible();
  for (const line of nextAppointmentLines)
    await expect(page.getByTestId('next-appointment-card')).toContainText(line.trim());
  await snapshot(page, 'offline-dashboard');

  await page.getByTestId('tab-jobs').click();
  await expect(banner(page, 'bookings-screen')).toBeVisible();
  await page.getByTestId('jobs-tab-active').click();
  await page.getByTestId(`booking-card-${job}`).click();
  await expect(banner(page, 'booking-detail-screen')).toBeVisible();
  await expect(page.getByTestId('detail-value-service')).toHaveText('Door lock replacement');
  await expect(page.getByTestId('booking-detail-error')).toHaveCount(0);
  // An action that needs the Backend says so at once, without asking first.
  await page.getByTestId('start-job').click();
  await expect(page.getByText('Needs a connection')).toBeVisible();
  await expect(page.getByTestId('job-confirm-dialog')).toHaveCount(0);
  await page.goBack();

  await page.getByTestId('tab-chat').click();
  await expect(banner(page, 'chat-list-screen')).toBeVisible();
  await page.getByTestId(`conversation-row-${conversation.id}`).click();
  await expect(bubbles(page, lastMessage)).toBeVisible();
  await expect(banner(page, 'chat-thread-screen').getByText(OFFLINE_BANNER)).toBeVisible();
  await snapshot(page, 'offline-thread');

  // Two messages typed without signal wait on the device, in the order typed.
  const input = page.getByTestId('chat-input');
  for (const text of ['Running late, the gate is closed', 'Be there at ten']) {
    await input.fill(text);
    await page.getByTestId('chat-send').click();
    await expect(bubbles(page, text).getByTestId('message-waiting-icon')).toBeVisible();
  }
  await expect(page.getByText('Waiting for connection')).toHaveCount(2);
  await expect(page.getByText(/^Not sent/)).toHaveCount(0);

  // The signal comes back; Retry on the banner asks at once (realtime reconnecting would too,
  // at the end of its backoff): the thread loads, the banner goes, and both messages go out
  // once, in the order typed.
  await regainSignal(page);
  // Realtime reconnecting may end its backoff and take the banner away just before the tap: a
  // click on a banner that went would wait for it to come back until the journey's limit.
  const threadBanner = banner(page, 'chat-thread-screen');
  await expect(async () => {
    if ((await threadBanner.count()) === 0) return;
    await threadBanner.getByTestId('offline-banner-retry').click({ timeout: 1_000 });
  }).toPass();
  await expect(threadBanner).toHaveCount(0);
  await expect
    .poll(
      async () =>
        (await controls.conversations())
          .find((c) => c.id === conversation.id)!
          .messages.sort((a, b) => a.sentAt.localeCompare(b.sentAt))
          .map((m) => m.body)
          .slice(-2),
      { timeout: 30_000 },
    )
    .toEqual(['Running late, the gate is closed', 'Be there at ten']);
  await expect(page.getByText('Waiting for connection')).toHaveCount(0);
  const posts = await controls.requests({
    path: `/api/v1/chat/conversations/${conversation.id}/messages`,
    method: 'POST',
  });
  expect(posts).toHaveLength(2);
  await expect(bubbles(page, 'Be there at ten')).toHaveCount(1);
});

test('after sign-out nothing of the handyman is left in the page storage', async ({ page }) => {
  await signInAsHandyman(page);
  await expect(page.getByTestId('next-appointment-card')).toBeVisible();
  await page.getByTestId('tab-jobs').click();
  await expect(page.getByTestId('jobs-tab-requests')).toBeVisible();
  await expect.poll(async () => (await keptKeys(page)).length).toBeGreaterThanOrEqual(3);

  await page.getByTestId('tab-profile').click();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await page.getByTestId('sign-out-dialog-confirm').click();
  await expect(page).toHaveURL(/\/login$/);

  expect(await keptKeys(page)).toEqual([]);
  const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  for (const trace of [DEMO_USERS.handyman.email, DEMO_USERS.handyman.id, 'Door lock replacement'])
    expect(local).not.toContain(trace);
  expect(local).not.toContain('kavelo_access_token');
});
