import { expect, test } from '@playwright/test';

test('the web build loads and shows the app', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle(/Kavelo Handyman/);
  await expect(page.locator('#root')).not.toBeEmpty();
});
