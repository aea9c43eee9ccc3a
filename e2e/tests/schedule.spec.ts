/**
 * The Schedule tab against the stand-in: edit the seeded week, save it, see it in the
 * calendar, and find the saved rows again after a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_USERS, DevControlsClient } from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { signIn } from '../support/sign-in';
import { snapshot } from '../support/snapshot';

const controls = new DevControlsClient(backendUrl);

test.beforeEach(async () => {
  await controls.reset();
});

/** Picks a time in the 24-hour picker by typing it into its hour and minute fields. */
async function pickTime(page: Page, opener: string, hour: string, minute: string): Promise<void> {
  await page.getByTestId(opener).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Select time' });
  const [hours, minutes] = [dialog.getByRole('textbox').nth(0), dialog.getByRole('textbox').nth(1)];
  // The picker re-formats each key as it comes, so the digits are typed one by one.
  await hours.fill('');
  await hours.pressSequentially(hour);
  await minutes.fill('');
  await minutes.pressSequentially(minute);
  await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(dialog).toBeHidden();
}

test('Schedule tab: switch Saturday off, change Friday, save, see the calendar, and reload the saved rows', async ({ page }) => {
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
  await page.getByRole('tab', { name: 'Schedule' }).click();
  await expect(page).toHaveURL(/\/schedule$/);
  await expect(page.getByTestId('day-end-FRIDAY')).toHaveText('17:00');
  await expect(page.getByTestId('day-end-SATURDAY')).toHaveText('13:00');
  await snapshot(page, 'schedule-availability');

  await page.getByTestId('day-switch-SATURDAY').click();
  await expect(page.getByTestId('day-row-SATURDAY')).toContainText('Off');
  await pickTime(page, 'day-end-FRIDAY', '15', '30');
  await expect(page.getByTestId('day-end-FRIDAY')).toHaveText('15:30');

  await page.getByRole('button', { name: 'Save Availability' }).click();
  await expect(page.getByText('Availability saved')).toBeVisible();

  await page.getByRole('button', { name: 'Calendar' }).click();
  await expect(page.getByText('Your Weekly Schedule')).toBeVisible();
  await expect(page.getByTestId('calendar-day-FRIDAY')).toContainText('08:00 - 15:30');
  await expect(page.getByTestId('calendar-day-MONDAY')).toBeVisible();
  await expect(page.getByTestId('calendar-day-SATURDAY')).toHaveCount(0);
  await snapshot(page, 'schedule-calendar');

  await page.reload();
  await expect(page.getByTestId('day-end-FRIDAY')).toHaveText('15:30');
  await expect(page.getByTestId('day-row-SATURDAY')).toContainText('Off');
});
