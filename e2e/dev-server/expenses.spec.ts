/**
 * The expense list under the development server: with a year of many expenses its swipe rows
 * once kept the screen on its spinner there (never in the web export).
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_USERS, DevControlsClient } from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { signIn } from '../support/sign-in';
import { expect, test } from '../support/test';

const controls = new DevControlsClient(backendUrl);
const EXPENSES = 19;

test('a year of many expenses shows its list under the development server', async ({ page }) => {
  await controls.reset();
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
  await expect(page).toHaveURL(/\/home$/);

  // Added through the Backend's own endpoint, as the entry form does, all dated this year.
  const token = await page.evaluate(() => localStorage.getItem('kavelo_access_token'));
  const today = new Date().toLocaleDateString('en-CA', { timeZone: 'Africa/Johannesburg' });
  for (let i = 1; i <= EXPENSES; i += 1) {
    const response = await fetch(`${backendUrl}/api/v1/bookkeeping/expenses`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        category: 'MATERIALS',
        description: `Fittings lot ${i}`,
        amountCents: 10_000 + i,
        expenseDate: today,
        vatClaimable: false,
      }),
    });
    expect(response.status).toBe(201);
  }

  // Twice: the first visit bundles the screen, the second takes it from Metro at once.
  for (const visit of [1, 2]) {
    await page.goto('/bookkeeping/expenses');
    await expect(page.getByTestId('expense-list')).toBeVisible({ timeout: visit === 1 ? 90_000 : 20_000 });
    await expect(page.getByTestId('expense-list-loading')).toHaveCount(0);
    await expect(
      page.locator('[data-testid^="expense-swipe-"]', { hasText: 'Fittings lot' }).first(),
    ).toBeVisible();
  }
});
