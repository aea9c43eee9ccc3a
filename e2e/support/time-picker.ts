import type { Page } from '@playwright/test';

import { expect, scanNow } from './test';

/**
 * Picks a time in the app's 24-hour picker, opened from the control `openerTestId`: switched to
 * its keyboard entry, the hour and minute are typed over the old values. The accessibility check
 * scans the picker in both its modes, the clock and the keyboard entry.
 */
export async function pickTime(
  page: Page,
  openerTestId: string,
  hour: string,
  minute: string,
): Promise<void> {
  await page.getByTestId(openerTestId).click();
  const dialog = page.getByRole('dialog', { name: 'Choose a time' });
  await expect(dialog).toBeVisible();
  await scanNow(page, 'time picker, clock');
  await dialog.getByRole('button', { name: 'toggle keyboard' }).click();
  await expect(dialog.getByRole('textbox', { name: 'Hour' })).toBeVisible();
  await scanNow(page, 'time picker, keyboard entry');
  for (const [index, digits] of [hour, minute].entries()) {
    const field = dialog.getByRole('textbox').nth(index);
    await field.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(digits);
  }
  await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(dialog).toBeHidden();
}
