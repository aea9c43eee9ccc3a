/**
 * The app worked with the keyboard alone: Tab moves between controls with a visible ring, Enter
 * presses, Escape answers a dialog that may be dismissed, and dialogs hold focus while open.
 */
import type { Locator, Page } from '@playwright/test';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_USERS,
  DevControlsClient,
  SEED_CONVERSATION_IDS,
} from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { signIn } from '../support/sign-in';
import { expect, test } from '../support/test';

const controls = new DevControlsClient(backendUrl);
const FOCUS_RING = 'rgb(59, 130, 246)';

/**
 * Presses Tab until `target` has focus (a bounded number of times), then checks that a pressable
 * control shows the ring (text fields show their own focused border instead).
 */
async function tabTo(page: Page, target: Locator, { ring = true } = {}): Promise<void> {
  // Tabbing through a screen that is still loading would run out of presses before it arrives.
  await expect(target).toBeVisible();
  for (let presses = 0; presses < 60; presses += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) {
      if (ring) {
        const outline = await target.evaluate((element) => getComputedStyle(element).outlineColor);
        expect(outline, 'the focused control shows the focus ring').toBe(FOCUS_RING);
      }
      return;
    }
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

test.beforeEach(async () => {
  await controls.reset();
});

test('sign in, switch tabs, accept and decline requests, and chat with the keyboard alone', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);

  // Sign In opens the stand-in's page in a popup; its own form is not the app's to test.
  await tabTo(page, page.getByRole('button', { name: 'Sign In', exact: true }));
  const popupOpened = page.waitForEvent('popup');
  await page.keyboard.press('Enter');
  const popup = await popupOpened;
  await popup.getByLabel('Email address').fill(DEMO_USERS.handyman.email);
  await popup.getByLabel('Password').fill(DEFAULT_DEMO_PASSWORD);
  await popup.getByRole('button', { name: 'Sign in', exact: true }).click();

  // The question takes focus at once; Enter answers with its first action.
  const question = page.getByRole('dialog', { name: 'Stay signed in?' });
  await expect(question).toBeVisible({ timeout: 30_000 });
  await expect(question.getByRole('button').first()).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);

  await expect(page).toHaveTitle('Dashboard · Kavelo Handyman');
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');

  // Space presses a tab as Enter does; the bar shows which tab is chosen and the page its title.
  await tabTo(page, page.getByRole('tab', { name: 'Jobs' }));
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/\/jobs$/);
  await expect(page).toHaveTitle('Jobs · Kavelo Handyman');
  await expect(page.getByRole('tab', { name: 'Jobs' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'false');

  // Accept: focus starts on "Not now", stays in the dialog, Escape answers "no".
  const acceptGeyser = page.getByRole('button', { name: /^Accept Geyser replacement, KV-/ });
  await tabTo(page, acceptGeyser);
  await page.keyboard.press('Enter');
  const acceptDialog = page.getByRole('dialog', { name: "Confirm you'll take this job" });
  await expect(acceptDialog.getByRole('button', { name: 'Not now' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(acceptDialog).toHaveCount(0);
  await expect(acceptGeyser).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(acceptDialog.getByRole('button', { name: 'Not now' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(acceptDialog.getByRole('button', { name: 'Confirm & Accept' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(acceptDialog.getByRole('button', { name: 'Not now' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Booking accepted')).toBeVisible();

  // Decline with a reason: focus starts in the reason field.
  await tabTo(page, page.getByRole('button', { name: /^Decline Leaking tap repair, KV-/ }));
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Decline Booking' });
  await expect(sheet.getByLabel('Reason for declining (optional)')).toBeFocused();
  await expect(page.getByRole('dialog')).toHaveCount(1); // one named dialog, none nested in it
  await page.keyboard.type('Fully booked that day');
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('button', { name: 'Decline', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Decline Leaking tap repair, KV-/ })).toHaveCount(0);
  await expect(page.getByText('No pending requests')).toBeVisible();

  // Chat: Enter sends and the input keeps focus for the next message.
  await page.goto(`/chat/${SEED_CONVERSATION_IDS.confirmedLater}`);
  const input = page.getByLabel('Type a message');
  await tabTo(page, input, { ring: false });
  await page.keyboard.type('On my way at nine');
  await page.keyboard.press('Enter');
  await expect(page.getByText('On my way at nine')).toBeVisible();
  await expect(input).toBeFocused();
});

test('an expense is deleted with the keyboard alone, and focus lands on the row that took its place', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
  // Two expenses to choose from, entered through the form.
  for (const [description, amount] of [
    ['Drill bits', '45,50'],
    ['Cement and sand', '12,50'],
  ] as const) {
    await page.goto('/bookkeeping/expenses/new');
    await page.getByTestId('expense-description').fill(description);
    await page.getByTestId('expense-amount').fill(amount);
    await page.getByRole('button', { name: 'Save Expense' }).click();
    await expect(page.getByText('Expense added')).toBeVisible();
  }
  await page.goto('/bookkeeping/expenses');
  const list = page.getByTestId('expense-list');
  await expect(list.getByText('Drill bits')).toBeVisible();
  await expect(list.getByText('Cement and sand')).toBeVisible();

  // Each row's delete control, in order: the one after Drill bits (or before it, when it is
  // the last) takes its place.
  const names = await list
    .getByRole('button', { name: /^Delete / })
    .evaluateAll((controls) => controls.map((control) => control.getAttribute('aria-label') ?? ''));
  const at = names.indexOf('Delete Drill bits, R 45.50');
  const next = names[at + 1] ?? names[at - 1];
  expect(next, 'another row beside Drill bits').toBeDefined();

  // Escape answers "no" and gives focus back to the control that asked.
  const deleteDrillBits = page.getByRole('button', { name: 'Delete Drill bits, R 45.50' });
  await tabTo(page, deleteDrillBits);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Delete expense?' });
  await expect(dialog).toContainText('Remove "Drill bits" — R 45.50?');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(deleteDrillBits).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  // Focus starts on "Cancel"; Tab reaches "Delete".
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Tab');
  const confirm = dialog.getByRole('button', { name: 'Delete', exact: true });
  await expect(confirm).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Expense deleted')).toBeVisible();
  await expect(list.getByText('Drill bits')).toHaveCount(0);
  // The row below took its place, and so does focus.
  await expect(page.getByRole('button', { name: next, exact: true })).toBeFocused();

  // Back to the books: the new page is titled, and focus starts on its heading.
  await tabTo(page, page.getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/bookkeeping$/);
  await expect(page).toHaveTitle('Bookkeeping · Kavelo Handyman');
  await expect(page.getByRole('heading', { level: 1, name: 'Bookkeeping' })).toBeFocused();
});

/** The option that has focus in the list dialog `list`, by its name. */
async function focusedOption(list: Locator): Promise<string> {
  return list
    .getByRole('option')
    .and(list.locator(':focus'))
    .getAttribute('aria-label')
    .then((name) => name ?? '');
}

/** Presses `key` in an open list until the option named `name` has focus (a bounded number of times). */
async function arrowTo(page: Page, list: Locator, key: 'ArrowDown' | 'ArrowUp', name: string): Promise<void> {
  for (let presses = 0; presses < 30; presses += 1) {
    if ((await focusedOption(list)) === name) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached the option ${name}`);
}

test('the start-date question and its month and year lists are answered with the keyboard alone', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.newHandyman.email, password: DEFAULT_DEMO_PASSWORD });
  await expect(page).toHaveURL(/\/profile\/setup$/);
  await page.getByRole('button', { name: 'Plumbing', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Leaking tap repair' }).click();
  const since = page.getByTestId('start-month-svc-tap-repair');
  const sinceLine = since.getByText(/^Since /);
  const sinceBefore = await sinceLine.innerText();

  // The question opens on its first field; Escape leaves the start date as it was.
  const change = since.getByRole('button', { name: 'Change start date' });
  await tabTo(page, change);
  await page.keyboard.press('Enter');
  const question = page.getByRole('dialog', { name: 'When did you start?' });
  const monthField = question.getByRole('button', { name: /^Month: / });
  await expect(monthField).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(change).toBeFocused();
  await expect(sinceLine).toHaveText(sinceBefore);

  // The month list opens on the chosen month; Home, the arrows and Enter choose March, and
  // focus goes back to the field.
  await page.keyboard.press('Enter');
  await expect(monthField).toBeFocused();
  await page.keyboard.press('Enter');
  const months = page.getByRole('dialog', { name: 'Month' });
  await expect(months.getByRole('option', { selected: true })).toBeFocused();
  await page.keyboard.press('Home');
  await expect(months.getByRole('option', { name: 'January' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(months.getByRole('option', { name: 'March' })).toBeFocused();
  // Tab stays in the list.
  await page.keyboard.press('Tab');
  await expect(months.locator(':focus')).toHaveCount(1);
  await page.keyboard.press('Shift+Tab');
  await expect(months.getByRole('option', { name: 'March' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(months).toHaveCount(0);
  await expect(question.getByRole('button', { name: 'Month: March' })).toBeFocused();

  // The year list: Escape keeps the year; then Space chooses 2019.
  await page.keyboard.press('Tab');
  const yearField = question.getByRole('button', { name: /^Year: / });
  await expect(yearField).toBeFocused();
  const yearBefore = await yearField.getAttribute('aria-label');
  await page.keyboard.press('Enter');
  const years = page.getByRole('dialog', { name: 'Year' });
  await expect(years.getByRole('option', { selected: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(years).toHaveCount(0);
  await expect(question).toBeVisible();
  await expect(yearField).toBeFocused();
  await expect(yearField).toHaveAttribute('aria-label', yearBefore ?? '');
  await page.keyboard.press('Enter');
  await expect(years.getByRole('option', { selected: true })).toBeFocused();
  await arrowTo(page, years, 'ArrowDown', '2019');
  await page.keyboard.press('Space');
  await expect(years).toHaveCount(0);
  await expect(question.getByRole('button', { name: 'Year: 2019' })).toBeFocused();

  // Cancel, then Done: the line says the new start and focus is back on its button.
  await page.keyboard.press('Tab');
  await expect(question.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(question.getByRole('button', { name: 'Done' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(question).toHaveCount(0);
  await expect(sinceLine).toHaveText('Since Mar 2019');
  await expect(change).toBeFocused();
});

test('the bank and account type lists of the bank details form are worked with the keyboard alone', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
  await page.goto('/payouts/account/edit');
  await expect(page.getByText('Choose a bank first')).toBeVisible();

  // Nothing chosen yet: the list opens on its first bank; End and Home reach both ends, Escape
  // chooses nothing.
  const bankField = page.getByRole('button', { name: 'Bank', exact: true });
  await tabTo(page, bankField);
  await page.keyboard.press('Enter');
  const banks = page.getByRole('dialog', { name: 'Bank' });
  const bankOptions = banks.getByRole('option');
  await expect(bankOptions.first()).toBeFocused();
  await page.keyboard.press('End');
  await expect(bankOptions.last()).toBeFocused();
  await page.keyboard.press('Home');
  await expect(bankOptions.first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(banks).toHaveCount(0);
  await expect(bankField).toBeFocused();
  await expect(page.getByText('Choose a bank first')).toBeVisible();

  // Enter on Capitec Bank chooses it: its branch code shows and the field reads the choice.
  await page.keyboard.press('Enter');
  await expect(bankOptions.first()).toBeFocused();
  await arrowTo(page, banks, 'ArrowDown', 'Capitec Bank');
  await page.keyboard.press('Enter');
  await expect(banks).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Bank: Capitec Bank' })).toBeFocused();
  await expect(page.getByTestId('branch-code-readout')).toContainText('470010');

  // Space on Savings chooses it; opened again, the list starts on it.
  const typeField = page.getByRole('button', { name: 'Account type', exact: true });
  await tabTo(page, typeField);
  await page.keyboard.press('Enter');
  const types = page.getByRole('dialog', { name: 'Account type' });
  await expect(types.getByRole('option', { name: 'Cheque / current' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(types.getByRole('option', { name: 'Savings' })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(types).toHaveCount(0);
  const chosenType = page.getByRole('button', { name: 'Account type: Savings' });
  await expect(chosenType).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(types.getByRole('option', { name: 'Savings', selected: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(types).toHaveCount(0);
  await expect(chosenType).toBeFocused();
});
