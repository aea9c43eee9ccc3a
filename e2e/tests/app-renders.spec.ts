import { expect, test } from '../support/test';

test('the web build loads and shows the app', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle(/Kavelo Handyman/);
  await expect(page.locator('#root')).not.toBeEmpty();
});
