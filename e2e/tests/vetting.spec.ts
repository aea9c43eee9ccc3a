/**
 * The background check in the browser: applying opens the stand-in's payment page in a new
 * tab, paying there puts the application under review, and the provider's approval (a
 * control) shows the badge with its expiry date.
 */
import { expect, test } from '../support/test';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_USERS,
  DevControlsClient,
  VettingControlsClient,
} from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { signIn } from '../support/sign-in';
import { snapshot } from '../support/snapshot';

const controls = new DevControlsClient(backendUrl);
const vetting = new VettingControlsClient(backendUrl);

test.beforeEach(async () => {
  await controls.reset();
});

test('apply, pay on the payment page, see it under review, then approved with the expiry date', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
  await page.goto('/vetting');
  await expect(page.getByText('Not yet verified')).toBeVisible();
  await expect(page.getByText(/^Once-off vetting fee: R750 for individuals/)).toBeVisible();
  await snapshot(page, 'vetting-not-verified');

  // The app's own window: the accessibility check opens blank pages of its own in this context.
  const paymentPageOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Apply for Background Check' }).click();
  const paymentPage = await paymentPageOpened;
  await paymentPage.waitForURL((url) => url.href.startsWith(`${backendUrl}/payfast/pay/`));
  await expect(paymentPage.getByText('R 750.00')).toBeVisible();
  await paymentPage.getByRole('button', { name: 'Pay' }).click();
  await expect(paymentPage.getByText('Payment received')).toBeVisible();
  await paymentPage.close();

  await page.bringToFront();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Under Review')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Apply for Background Check' })).toHaveCount(0);
  await snapshot(page, 'vetting-under-review');

  // The provider finishes its review; the expiry is late at night UTC, the next day locally.
  await expect
    .poll(async () => {
      try {
        await vetting.approve({ badgeExpiresAt: '2027-12-19T22:30:00Z' });
        return 'approved';
      } catch {
        return 'not yet';
      }
    })
    .toBe('approved');
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Background Checked')).toBeVisible();
  await expect(page.getByText('Valid until 2027-12-20')).toBeVisible();
  await snapshot(page, 'vetting-approved');
});

test('a payment page closed without paying leaves "Payment not finished", and "Pay" opens it again', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
  await page.goto('/vetting');
  const firstOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Apply for Background Check' }).click();
  const first = await firstOpened;
  await first.waitForURL((url) => url.href.startsWith(`${backendUrl}/payfast/pay/`));
  const paymentAddress = first.url();
  await first.close();

  await page.bringToFront();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Payment not finished')).toBeVisible();
  await expect(page.getByText('Under Review')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  await snapshot(page, 'vetting-payment-not-finished');

  const againOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  const again = await againOpened;
  await again.waitForURL(paymentAddress);
  await again.getByRole('button', { name: 'Pay' }).click();
  await expect(again.getByText('Payment received')).toBeVisible();
  await again.close();

  await page.bringToFront();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Under Review')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay', exact: true })).toHaveCount(0);
});
