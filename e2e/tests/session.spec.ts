import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_USERS, DevControlsClient, tokenFingerprint } from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { loadWithFreshRealtime } from '../support/realtime-session';
import { openSignInPopup, signIn } from '../support/sign-in';
import { snapshot } from '../support/snapshot';

const controls = new DevControlsClient(backendUrl);
const handyman = { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD };
const newHandyman = { email: DEMO_USERS.newHandyman.email, password: DEFAULT_DEMO_PASSWORD };

const storedTokens = (page: Page) =>
  page.evaluate(() => ({
    access: localStorage.getItem('kavelo_access_token'),
    refresh: localStorage.getItem('kavelo_refresh_token'),
  }));

const requestsTo = async (path: string, method?: 'GET' | 'POST') =>
  (await controls.requests({ path, method })).map((entry) => entry.status);

test.beforeEach(async () => {
  await controls.reset();
  await controls.clearFaults();
  await controls.refuseRefresh(false);
  await controls.clearRequests();
});

test('cold start without tokens shows sign-in; signing in as the complete handyman opens the dashboard', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Kavelo', { exact: true })).toBeVisible();
  await expect(page.getByText('Handyman', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('Sign in · Kavelo Handyman');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  await snapshot(page, 'sign-in');

  await signIn(page, { ...handyman, staySignedIn: true });
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await snapshot(page, 'shell');

  const tokens = await storedTokens(page);
  expect(tokens.access).toBeTruthy();
  expect(tokens.refresh).toBeTruthy();
  // The answer went to the stand-in with the new access token.
  const records = (await controls.authActivity({ userId: DEMO_USERS.handyman.id })).stayLoggedIn;
  expect(records.map((r) => [r.stayLoggedIn, r.tokenFingerprint])).toEqual([
    [true, tokenFingerprint(tokens.access!)],
  ]);
  expect(await page.evaluate(() => localStorage.getItem('stay_logged_in'))).toBe('true');
});

test('closing the sign-in window is silent and leaves sign-in ready for another try', async ({ page }) => {
  await page.goto('/');
  const popup = await openSignInPopup(page);
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeDisabled();
  await popup.close();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeEnabled();
  await expect(page.getByTestId('sign-in-error')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);

  await signIn(page, handyman);
  await expect(page).toHaveURL(/\/home$/);
});

test('the incomplete handyman is held on profile set-up but may open account closure', async ({ page }) => {
  await page.goto('/');
  await signIn(page, { ...newHandyman, staySignedIn: false });
  await expect(page).toHaveURL(/\/profile\/setup$/);
  expect(await page.evaluate(() => localStorage.getItem('stay_logged_in'))).toBe('false');

  await page.goto('/jobs');
  await expect(page).toHaveURL(/\/profile\/setup$/);
  await controls.clearRequests();
  await page.goto('/account/delete');
  // Once the session is back (its profile read), the guard has had its say: the page stays.
  await expect.poll(() => requestsTo('/api/v1/users/me/handyman-profile', 'GET')).toEqual([200]);
  await expect(page.getByTestId('guard-cover')).toHaveCount(0);
  await expect(page).toHaveURL(/\/account\/delete$/);
});

test('a reload restores the session from storage, keeping sign-in on screen while it checks', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, handyman);
  await expect(page).toHaveURL(/\/home$/);

  // The session check is held until sign-in has been seen on screen, however long loading takes.
  let releaseCheck!: () => void;
  const checkReleased = new Promise<void>((resolve) => (releaseCheck = resolve));
  await page.route(`${backendUrl}/api/v1/users/me`, async (route) => {
    if (route.request().method() === 'GET') await checkReleased;
    await route.fallback();
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  releaseCheck();
  await expect(page).toHaveURL(/\/home$/);

  // A reload on a tab page stays on it.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('tab-home')).toBeVisible();

  // A page other than sign-in waits behind one loading view until its user is known: no blank
  // avatar, no menu to tap.
  let releaseProfile!: () => void;
  const profileReleased = new Promise<void>((resolve) => (releaseProfile = resolve));
  await page.route(`${backendUrl}/api/v1/users/me/handyman-profile`, async (route) => {
    if (route.request().method() === 'GET') await profileReleased;
    await route.fallback();
  });
  await page.goto('/profile/me');
  await expect(page.getByTestId('session-restoring')).toBeVisible();
  // The loading view is what a tap anywhere on the page reaches.
  const onTop = await page.evaluate(() =>
    [200, 600].every((y) => document.elementFromPoint(195, y)?.closest('[data-testid="session-restoring"]')),
  );
  expect(onTop).toBe(true);
  releaseProfile();
  await expect(page.getByTestId('session-restoring')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign Out', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/profile\/me$/);
});

test('a failed profile read never holds the complete handyman on set-up: sign-in offers "Retry"', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, handyman);
  await expect(page).toHaveURL(/\/home$/);
  const storedBefore = await controls.profileOf({ userEmail: handyman.email });

  await controls.failNext({
    path: '/api/v1/users/me/handyman-profile',
    method: 'GET',
    status: 503,
    times: 1,
  });
  await page.goto('/jobs');
  await expect(page.getByTestId('session-error')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Complete Your Profile')).toHaveCount(0);
  await snapshot(page, 'sign-in-session-error');

  await page.getByTestId('session-retry').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('shell-tab-bar')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('shell-tab-bar')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  expect(await controls.profileOf({ userEmail: handyman.email })).toEqual(storedBefore);
  expect(await requestsTo('/api/v1/users/me/services')).toEqual([]);
});

test('signing out from the confirmation ends the session on the stand-in and on the device', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, handyman);
  const signedInToken = (await storedTokens(page)).access;
  await page.getByTestId('tab-profile').click();
  await expect(page).toHaveURL(/\/profile\/me$/);

  // The overview's menu entry ("Sign Out") opens the confirmation.
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expect(page.getByText('Sign out?')).toBeVisible();
  await expect(page.getByText("You'll need to sign in again to use the app.")).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Sign out?')).toBeHidden();
  await expect(page).toHaveURL(/\/profile\/me$/);

  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await page.getByTestId('sign-out-dialog-confirm').click();
  await expect(page).toHaveURL(/\/login$/);
  const activity = await controls.authActivity({ userId: DEMO_USERS.handyman.id });
  expect(activity.logouts.map((r) => r.tokenFingerprint)).toEqual([tokenFingerprint(signedInToken!)]);
  // Revoked on the stand-in too: nothing of that session is left.
  expect(activity.tokens).toEqual({ accessTokens: 0, refreshTokens: 0 });
  expect(await storedTokens(page)).toEqual({ access: null, refresh: null });
});

test('an expired access token is refreshed invisibly; a refused refresh returns to sign-in, which says once why', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, handyman);
  await expect(page).toHaveURL(/\/home$/);
  const before = await storedTokens(page);

  // Leave the app first, so no request of the open page refreshes the token before the reload.
  await page.goto('about:blank');
  await controls.expireAccessTokens();
  await controls.clearRequests();
  await page.goto('/home');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect.poll(() => requestsTo('/api/v1/users/me', 'GET')).toEqual([401, 200]);
  expect(await requestsTo('/oauth2/token', 'POST')).toEqual([200]);
  const after = await storedTokens(page);
  expect(after.access).not.toBe(before.access);

  await page.goto('about:blank');
  await controls.expireAccessTokens();
  await controls.refuseRefresh(true);
  await page.goto('/home');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeEnabled();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('sign-in-error')).toHaveCount(0);
  await expect(page.getByText('Your session has expired. Please sign in again.')).toHaveCount(1);
  expect(await storedTokens(page)).toEqual({ access: null, refresh: null });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeEnabled();
  await expect(page.getByText('Your session has expired. Please sign in again.')).toHaveCount(0);
});

test('two tabs share one renewal of an expired token; signing out in one ends the other at once', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await signIn(page, handyman);
  await expect(page).toHaveURL(/\/home$/);
  const second = await context.newPage();
  await second.goto('/jobs');
  await expect(second.getByTestId('tab-jobs')).toBeVisible();
  const subscribed = async () =>
    (await controls.stompStatus()).sessions.filter((session) => session.subscriptions.length > 0).length;
  await expect.poll(subscribed).toBe(2);
  const before = await storedTokens(page);
  await controls.clearRequests();

  // Both tabs reload on the booking event with the expired token and need a renewal at once.
  await controls.expireAccessTokens();
  const request = await controls.createBookingRequest({
    handymanEmail: DEMO_USERS.handyman.email,
    serviceName: 'Geyser check',
    scheduledInMinutes: 120,
  });
  await expect(second.getByTestId(`accept-${request.id}`)).toBeVisible();
  await expect.poll(() => requestsTo('/api/v1/bookings', 'GET')).toContain(401);
  await page.getByTestId('tab-jobs').click();
  await expect(page.getByTestId(`accept-${request.id}`)).toBeVisible();
  expect(await requestsTo('/oauth2/token', 'POST')).toEqual([200]);
  expect((await storedTokens(page)).refresh).not.toBe(before.refresh);
  await expect(second).toHaveURL(/\/jobs$/);

  // Signed out in the first tab: the second goes to sign-in without a tap, and closes its socket.
  await page.getByTestId('tab-profile').click();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await page.getByTestId('sign-out-dialog-confirm').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(second).toHaveURL(/\/login$/);
  await expect(second.getByRole('button', { name: 'Sign In', exact: true })).toBeEnabled();
  await expect.poll(async () => (await controls.stompStatus()).sessions.length).toBe(0);
  // The first tab's logout ended the grant. (The second tab's socket may meet that end before
  // the first tab has cleared the tokens; its own logout is then refused, which changes nothing.)
  expect((await requestsTo('/api/v1/auth/logout', 'POST'))[0]).toBe(200);
});

test('a session the stand-in ends (password reset on another device) signs the app out cleanly', async ({
  page,
}) => {
  await loadWithFreshRealtime(controls, async () => {
    await page.goto('/');
    await signIn(page, handyman);
  });
  await expect(page).toHaveURL(/\/home$/);
  await controls.clearRequests();

  // The password is reset elsewhere: every sign-in of the account ends, the open socket too.
  const post = (path: string, body: unknown) =>
    fetch(`${backendUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/api/v1/auth/forgot-password', { email: handyman.email });
  const code = (await controls.outbox(handyman.email)).at(-1)?.resetCode;
  expect(
    (await post('/api/v1/auth/reset-password', { token: code, newPassword: 'Another#2026' })).status,
  ).toBe(200);

  // The socket's ERROR leads to a refresh the stand-in refuses, then to sign-in: no dialog, no error.
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeEnabled();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('sign-in-error')).toHaveCount(0);
  await expect.poll(async () => storedTokens(page)).toEqual({ access: null, refresh: null });
  expect(await requestsTo('/oauth2/token', 'POST')).not.toContain(200);
  await expect.poll(async () => (await controls.stompStatus()).sessions).toEqual([]);
});

test('a reload while "Stay signed in?" is open asks again, and the answer is stored and sent', async ({
  page,
}) => {
  await page.goto('/');
  const popup = await openSignInPopup(page);
  await popup.getByLabel('Email address').fill(handyman.email);
  await popup.getByLabel('Password').fill(handyman.password);
  await popup.getByRole('button', { name: 'Sign in', exact: true }).click();
  await popup.waitForEvent('close', { timeout: 30_000 });
  await expect(page.getByText('Stay signed in?')).toBeVisible({ timeout: 15_000 });

  await page.reload();
  await expect(page.getByText('Stay signed in?')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'No, just today', exact: true }).click();
  await expect(page.getByText('Stay signed in?')).toHaveCount(0);
  await expect.poll(() => requestsTo('/api/v1/auth/stay-logged-in-preference', 'POST')).toEqual([200]);
  expect(await page.evaluate(() => localStorage.getItem('stay_logged_in'))).toBe('false');
});

test('a token endpoint out of reach keeps the handyman signed in, on a tab and at a cold start', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await signIn(page, handyman);
  await expect(page).toHaveURL(/\/home$/);
  const before = await storedTokens(page);
  await controls.clearRequests();

  // The phone loses signal just as the access token has run out: the refresh cannot get through.
  await context.route('**/oauth2/token', (route) => route.abort('internetdisconnected'));
  await controls.expireAccessTokens();
  await page.getByTestId('tab-jobs').click();
  await expect(
    page.getByText("We couldn't reach Kavelo. Check your connection and try again."),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/jobs$/);
  expect(await storedTokens(page)).toEqual(before);
  await snapshot(page, 'jobs-token-endpoint-unreachable');

  // Opened again while still out of reach: the session is restored from the user kept on the
  // device (not the sign-in screen); Jobs, never loaded with signal, says it cannot reach Kavelo.
  await page.reload();
  await expect(page).toHaveURL(/\/jobs$/);
  await expect(page.getByTestId('tab-jobs')).toBeVisible();
  await expect(
    page.getByText("We couldn't reach Kavelo. Check your connection and try again."),
  ).toBeVisible();
  expect(await storedTokens(page)).toEqual(before);
  expect(await requestsTo('/api/v1/auth/logout', 'POST')).toEqual([]);

  // Back on the network: the next start refreshes and opens the app. The app is left first, so
  // no refresh of the page being replaced rotates the tokens just as the page goes away.
  await page.goto('about:blank');
  await context.unroute('**/oauth2/token');
  await page.goto('/jobs');
  await expect.poll(async () => (await storedTokens(page)).access).not.toBe(before.access);
  await expect(page.getByTestId('tab-jobs')).toBeVisible();
  await expect(page).toHaveURL(/\/jobs$/);
  expect(await requestsTo('/oauth2/token', 'POST')).toEqual([200]);
});

test('a new handyman registers and signs in; a forgotten password is reset with the mailed code', async ({
  page,
}) => {
  const email = `sipho.${Date.now()}@kavelo.test`;
  const firstPassword = 'Sipho#2026a';
  const newPassword = 'Sipho#2026b';

  await page.goto('/');
  await page.getByRole('button', { name: "Don't have an account? Register", exact: true }).click();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByText('Join as a Handyman')).toBeVisible();
  await page.getByLabel('First Name', { exact: true }).fill('Sipho');
  await page.getByLabel('Last Name', { exact: true }).fill('Ndlovu');
  await page.getByLabel('Email Address', { exact: true }).fill(email);
  await expect(page.getByLabel('Phone Number', { exact: true })).toHaveValue('+27');
  await page.getByLabel('Phone Number', { exact: true }).fill('082 123 4567');
  await page.getByLabel('Password', { exact: true }).fill(firstPassword);
  // No browser spellchecker or autocorrect reads the password.
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('spellcheck', 'false');
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('autocorrect', 'off');
  await page.getByRole('button', { name: 'Create Account', exact: true }).click();
  await expect(page.getByText('Must be +27XXXXXXXXX')).toBeVisible();
  await snapshot(page, 'register-errors');
  expect(await requestsTo('/api/v1/auth/register', 'POST')).toEqual([]);

  await page.getByLabel('Phone Number', { exact: true }).fill('+27821112233');
  await page.getByRole('button', { name: 'Create Account', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Registration successful! Please sign in.')).toBeVisible();

  await signIn(page, { email, password: firstPassword, staySignedIn: false });
  await expect(page).toHaveURL(/\/profile\/setup$/);
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.getByTestId('sign-out-dialog-confirm').click();
  await expect(page).toHaveURL(/\/login$/);

  await page.getByRole('button', { name: 'Forgot password?', exact: true }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await page.getByLabel('Email Address', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'Send Reset Code', exact: true }).click();
  await expect(page).toHaveURL(/\/reset-password$/);
  await expect(page.getByLabel('Reset Code', { exact: true })).toHaveValue('');
  const mail = await controls.outbox(email);
  const code = mail.at(-1)?.resetCode;
  expect(code).toBeTruthy();

  // Typed in lower case with a trailing blank: the app sends it trimmed and in capitals.
  await page.getByLabel('Reset Code', { exact: true }).fill(`${code!.toLowerCase()} `);
  await page.getByLabel('New Password', { exact: true }).fill(newPassword);
  await page.getByLabel('Confirm New Password', { exact: true }).fill(`${newPassword}x`);
  await page.getByRole('button', { name: 'Reset Password', exact: true }).click();
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  await page.getByLabel('Confirm New Password', { exact: true }).fill(newPassword);
  await page.getByRole('button', { name: 'Reset Password', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Password reset. Please sign in with your new password.')).toBeVisible();
  await snapshot(page, 'after-reset');

  await signIn(page, { email, password: newPassword });
  await expect(page).toHaveURL(/\/profile\/setup$/);
});

test('a transient message on a tab page sits above the tab bar', async ({ page }) => {
  await page.goto('/');
  await signIn(page, handyman);
  await page.getByRole('tab', { name: 'Jobs' }).click();
  await expect(page).toHaveURL(/\/jobs$/);
  const request = await controls.createBookingRequest({
    handymanEmail: DEMO_USERS.handyman.email,
    serviceName: 'Geyser check',
    scheduledInMinutes: 120,
    estimatedDurationMinutes: 60,
    agreedAmountCents: 65000,
  });
  await page.getByTestId(`accept-${request.id}`).click();
  await page.getByTestId('accept-booking-dialog-confirm').click();

  const message = page.getByTestId('transient-message');
  await expect(message).toHaveText('Booking accepted');
  const bar = await page.getByTestId('shell-tab-bar').boundingBox();
  await expect
    .poll(async () => {
      const box = await message.boundingBox();
      return box ? box.y + box.height <= bar!.y : false;
    })
    .toBe(true);
  await snapshot(page, 'message-above-tab-bar');
});

test('the sign-in return page opened on its own sends the handyman to sign-in with a message', async ({
  page,
}) => {
  await page.goto('/auth/callback');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Sign-in was not completed. Please sign in again.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
});
