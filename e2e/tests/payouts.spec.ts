/**
 * Payouts in the browser: the demo handyman's balance and history, then the prompt for the
 * missing bank account, the form with the bank's branch code, and the saved account on hold.
 */
import { expect, scanNow, test } from '../support/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_USERS, DevControlsClient } from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { signIn } from '../support/sign-in';
import { snapshot } from '../support/snapshot';

const controls = new DevControlsClient(backendUrl);

test.beforeEach(async () => {
  await controls.reset();
});

test('balance and history show; a handyman without a bank account adds one and sees it masked and on hold', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
  await page.goto('/bookkeeping/payouts');

  await expect(page.getByText('Earnings & Payouts')).toBeVisible();
  await expect(page.getByText('Paid out', { exact: true })).toBeVisible();
  await expect(page.getByText('R 12,500.00')).toBeVisible();
  await expect(page.getByText(/^Last payout \d{4}-\d{2}-\d{2}$/)).toBeVisible();
  await expect(page.getByText('Payout history')).toBeVisible();
  for (const chip of ['Paid', 'Scheduled', 'Processing', 'Failed']) {
    await expect(page.getByText(chip, { exact: true }).first()).toBeVisible();
  }
  const prompt = page.getByText(
    'We have no bank account for you yet, so nothing can be paid out. Tap to add it.',
  );
  await expect(prompt).toBeVisible();
  await snapshot(page, 'payouts');

  await prompt.click();
  await expect(page).toHaveURL(/\/payouts\/account$/);
  await expect(page.getByText('Not set up yet')).toBeVisible();
  await page.getByRole('button', { name: 'Add bank details' }).click();
  await expect(page).toHaveURL(/\/payouts\/account\/edit$/);
  await expect(page.getByText('Choose a bank first')).toBeVisible();

  await page.getByLabel('Account holder name').fill('T Mokoena');
  await page.getByRole('button', { name: 'Bank', exact: true }).click();
  await expect(page.getByRole('option', { name: 'Capitec Bank' })).toBeVisible();
  await scanNow(page, 'bank list');
  await page.getByText('Capitec Bank', { exact: true }).click();
  await expect(page.getByTestId('branch-code-readout')).toContainText('470010');
  await page.getByLabel('Account number').fill('62 0012-3456 789012345');
  await expect(page.getByLabel('Account number')).toHaveValue('6200123456789012');
  await page.getByRole('button', { name: 'Account type', exact: true }).click();
  await page.getByText('Savings', { exact: true }).click();
  await expect(page.getByText('Transmission')).toBeHidden();
  await snapshot(page, 'payout-account-form');

  await page.getByRole('button', { name: 'Save bank details' }).click();
  await expect(page).toHaveURL(/\/payouts\/account$/);
  await expect(page.getByText('Bank details saved')).toBeVisible();
  await expect(page.getByText('•••• 9012')).toBeVisible();
  await expect(page.getByText('Capitec Bank')).toBeVisible();
  await expect(
    page.getByText(
      'Payouts are paused for about 23 hours while we confirm this change. This protects you if someone else ever gets into your account.',
    ),
  ).toBeVisible();
  await expect(page.getByText('For your security we only ever show the last four digits.')).toBeVisible();
  await snapshot(page, 'payout-account-on-hold');
});
