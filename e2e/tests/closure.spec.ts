/**
 * Closing the account in the browser: money in flight blocks it (after an eligibility check
 * that failed once); a settled handyman types the word, closes, sees what was kept, and after a
 * reload is signed out for good.
 */
import { expect, test } from '../support/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_USERS, DevControlsClient, SETTLED_HANDYMAN } from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { openSignInPopup, signIn } from '../support/sign-in';
import { snapshot } from '../support/snapshot';

const controls = new DevControlsClient(backendUrl);

// The second test closes an account, so a run that began without the reset could find the settled
// handyman already closed. Clearing faults drops a queued 503 that an interrupted test never used
// up.
test.beforeEach(async () => {
  await controls.reset();
  await controls.clearFaults();
});

test('the demo handyman is blocked while money is in flight', async ({ page }) => {
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
  // Queued before the page opens so that its first eligibility check gets the 503. With `times: 1`
  // the fault is then spent, and the check made by "Try again" gets the real answer.
  await controls.failNext({ path: '/api/v1/users/me/closure-eligibility', status: 503, times: 1 });
  await page.goto('/account/delete');
  await expect(page.getByTestId('accountClosure.eligibilityError')).toBeVisible();
  await snapshot(page, 'closure-eligibility-error');

  await page.getByRole('button', { name: 'Try again' }).click();
  const banner = page.getByTestId('accountClosure.blockedBanner');
  await expect(banner).toContainText('Your account can’t be closed while money is still moving.');
  // The amount itself is left open, but it needs two decimals: "R 1,250.00" matches, "R 850" does
  // not.
  await expect(banner).toContainText(/R [\d,]+\.\d{2} is still in play\./);
  await expect(page.getByText('Payments on their way to you')).toBeVisible();
  await expect(page.getByText('Jobs still in progress')).toBeVisible();
  await snapshot(page, 'closure-blocked');
});

test('a settled handyman closes the account; a reload shows sign-in and the account no longer signs in', async ({
  page,
}) => {
  const settled = { email: SETTLED_HANDYMAN.email, password: DEFAULT_DEMO_PASSWORD };
  await page.goto('/');
  await signIn(page, settled);
  await page.goto('/account/delete');
  await expect(page.getByTestId('accountClosure.irreversibleWarning')).toBeVisible();
  const close = page.getByRole('button', { name: 'Close my account permanently' });
  // Checked before typing, because the enabled check further down would also pass for a button
  // that was never disabled.
  await expect(close).toBeDisabled();
  await snapshot(page, 'closure-consent');

  // Typed in lower case although the label says DELETE, so the test also holds the form to
  // ignoring case.
  await page.getByLabel('Type DELETE').fill('delete');
  await expect(close).toBeEnabled();
  await close.click();
  await expect(page.getByText('Your account is closed')).toBeVisible();
  await expect(page.getByText('What we kept')).toBeVisible();
  await expect(page.getByTestId('accountClosure.closed.retained.CLOSURE_RECORD')).toContainText(
    'Closure record',
  );
  await expect(page.getByTestId('accountClosure.retentionNoticeUrl')).toContainText(
    'Full retention notice: https://',
  );
  await snapshot(page, 'closure-closed');

  // The session ended with the closure: a reload lands on sign-in.
  expect(await page.evaluate(() => localStorage.getItem('kavelo_access_token'))).toBeNull();
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);

  // The same credentials worked at the start of this test, so a refusal now comes from the closure
  // and not from a wrong password.
  const popup = await openSignInPopup(page);
  await popup.getByLabel('Email address').fill(settled.email);
  await popup.getByLabel('Password').fill(settled.password);
  await popup.getByRole('button', { name: 'Sign in', exact: true }).click();
  // Wait for the alert before closing the popup: the page is already on /login, so the last URL
  // check alone would pass even if no sign-in had been tried.
  await expect(popup.getByRole('alert')).toBeVisible();
  await popup.close();
  await expect(page).toHaveURL(/\/login$/);
});
