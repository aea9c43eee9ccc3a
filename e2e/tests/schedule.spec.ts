/**
 * The Schedule tab against the stand-in: edit the seeded week, save it, see it in the
 * calendar, and find the saved rows again after a reload.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_USERS, DevControlsClient } from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { signIn } from '../support/sign-in';
import { snapshot } from '../support/snapshot';
import { pickTime } from '../support/time-picker';
import { expect, test } from '../support/test';

const controls = new DevControlsClient(backendUrl);

test.beforeEach(async () => {
  await controls.reset();
});

test('Schedule tab: switch Saturday off, change Friday, save, see the calendar, and reload the saved rows', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
  await page.getByRole('tab', { name: 'Schedule' }).click();
  await expect(page).toHaveURL(/\/schedule$/);
  // These starting values matter: they show that the 15:30 and "Off" seen later come from this
  // test's edits and not from the seed.
  await expect(page.getByTestId('day-end-FRIDAY')).toHaveText('17:00');
  await expect(page.getByTestId('day-end-SATURDAY')).toHaveText('13:00');
  await snapshot(page, 'schedule-availability');

  await page.getByTestId('day-switch-SATURDAY').click();
  await expect(page.getByTestId('day-row-SATURDAY')).toContainText('Off');
  await pickTime(page, 'day-end-FRIDAY', '15', '30');
  await expect(page.getByTestId('day-end-FRIDAY')).toHaveText('15:30');

  await page.getByRole('button', { name: 'Save Availability' }).click();
  // The confirmation is awaited before leaving the view, so the later steps do not run ahead of
  // the save.
  await expect(page.getByText('Availability saved')).toBeVisible();

  await page.getByRole('button', { name: 'Calendar' }).click();
  await expect(page.getByText('Your Weekly Schedule')).toBeVisible();
  await expect(page.getByTestId('calendar-day-FRIDAY')).toContainText('08:00 - 15:30');
  // Monday has to be on screen before Saturday is counted. On a calendar still empty, a count of
  // zero would pass without proving anything.
  await expect(page.getByTestId('calendar-day-MONDAY')).toBeVisible();
  await expect(page.getByTestId('calendar-day-SATURDAY')).toHaveCount(0);
  await snapshot(page, 'schedule-calendar');

  // A reload discards whatever the page held in memory, so the values that follow must have been
  // loaded again. It also leads back from the calendar to the editing rows.
  await page.reload();
  await expect(page.getByTestId('day-end-FRIDAY')).toHaveText('15:30');
  await expect(page.getByTestId('day-row-SATURDAY')).toContainText('Off');
});
