/**
 * The handyman's books in the browser: a paid job's tax invoice shown and downloaded as a real
 * PDF, the year's CSV export, an expense added and swiped away, the tax profile's VAT
 * registration with its disclaimer, and the monthly summary stepped back across a year.
 * Downloads are caught through Playwright's download event and read as files.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';

import { expect, scanNow, test } from '../support/test';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_USERS,
  DevControlsClient,
  readPdfText,
  SEED_BOOKING_IDS,
} from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { signIn } from '../support/sign-in';
import { snapshot } from '../support/snapshot';

const controls = new DevControlsClient(backendUrl);

async function openBookkeeping(page: Page, email: string = DEMO_USERS.handyman.email): Promise<void> {
  await page.goto('/');
  await signIn(page, { email, password: DEFAULT_DEMO_PASSWORD });
  await page.goto('/bookkeeping');
  await expect(page.getByText('Earnings This Month')).toBeVisible();
}

/** Drags a row toward the start edge with the mouse; `release` false leaves it mid-swipe. */
async function swipeLeft(page: Page, row: Locator, { release = true } = {}): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 90, y, { steps: 6 });
  if (!release) return;
  await page.mouse.move(box.x + box.width - 200, y, { steps: 6 });
  await page.mouse.up();
}

test.beforeEach(async () => {
  await controls.reset();
});

test('a paid job shows on the books, and its tax invoice downloads as a PDF with its number and total', async ({
  page,
}, testInfo) => {
  await controls.clientPays(SEED_BOOKING_IDS.accepted); // Ceiling fan installation, R 850.00
  const [invoice] = await controls.invoices();
  await openBookkeeping(page);
  await expect(page.getByTestId('bookkeeping-tile-earnings-subtitle')).toHaveText('1 invoice');
  await expect(page.getByTestId('bookkeeping-tile-earnings-amount')).toHaveText('R 739.13');
  await snapshot(page, 'bookkeeping-home');

  await page.getByTestId('bookkeeping-link-invoices').click();
  await expect(page).toHaveURL(/\/bookkeeping\/earnings$/);
  await page.getByTestId(`invoice-card-${invoice!.id}`).click();
  await expect(page.getByText('TAX INVOICE', { exact: true })).toBeVisible();
  await expect(page.getByTestId('invoice-number')).toHaveText(invoice!.invoiceNumber);
  await expect(page.getByText('VAT (15%)')).toBeVisible();
  await snapshot(page, 'tax-invoice');

  const downloaded = page.waitForEvent('download');
  await page.getByTestId('invoice-download-pdf').click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe(`${invoice!.invoiceNumber}.pdf`);
  await expect(page.getByText(/^PDF downloaded \(\d+\.\d KB\)\.$/)).toBeVisible();
  const file = testInfo.outputPath(download.suggestedFilename());
  await download.saveAs(file);
  const bytes = await readFile(file);
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  const text = await readPdfText(new Uint8Array(bytes));
  expect(text).toContain(invoice!.invoiceNumber);
  expect(text).toContain('R 850.00');
});

test("the home's CSV export downloads the year's invoices, one row each", async ({ page }, testInfo) => {
  const year = new Date().getFullYear();
  const invoices = (await controls.invoices()).filter((i) => i.invoiceDate.startsWith(`${year}-`));
  await openBookkeeping(page);

  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export CSV' }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe(`kavelo-invoices-${year}.csv`);
  await expect(page.getByText(/^CSV ready: \d+ bytes downloaded$/)).toBeVisible();
  const file = testInfo.outputPath(download.suggestedFilename());
  await download.saveAs(file);
  const rows = (await readFile(file, 'utf8')).trimEnd().split('\r\n');
  expect(rows[0]).toMatch(/^Invoice Number,Invoice Date,/);
  expect(rows.slice(1).map((row) => row.split(',')[0])).toEqual(invoices.map((i) => i.invoiceNumber));
});

test('an expense is added, kept when the delete is cancelled, and gone after a confirmed delete', async ({
  page,
}) => {
  await openBookkeeping(page);
  await page.getByTestId('bookkeeping-tile-expenses').click();
  await expect(page).toHaveURL(/\/bookkeeping\/expenses$/);
  await page.getByTestId('expense-list-add').click();

  await page.getByTestId('expense-category').click();
  await page.getByTestId('expense-category-MATERIALS').click();
  await page.getByTestId('expense-description').fill('Cement and sand');
  // Saved without an amount: the field takes the focus, says it is invalid and is described by its message.
  await page.getByRole('button', { name: 'Save Expense' }).click();
  const amount = page.getByTestId('expense-amount');
  const amountError = await page.getByTestId('expense-amount-error').innerText();
  expect(amountError.trim()).not.toBe('');
  await expect(amount).toBeFocused();
  await expect(amount).toHaveAttribute('aria-invalid', 'true');
  await expect(amount).toHaveAccessibleDescription(amountError.trim());
  await expect(page.getByTestId('expense-description')).not.toHaveAttribute('aria-invalid', 'true');
  await amount.pressSequentially('R 12,50');
  await expect(page.getByTestId('expense-amount')).toHaveValue('R 12,50'); // kept as typed, read as R 12.50
  await expect(page.getByRole('switch', { name: 'VAT Claimable' })).toBeVisible(); // the demo handyman is VAT-registered
  await snapshot(page, 'expense-form');
  await page.getByRole('button', { name: 'Save Expense' }).click();
  await expect(page.getByText('Expense added')).toBeVisible();
  await expect(page).toHaveURL(/\/bookkeeping\/expenses$/);

  const row = page
    .getByTestId('expense-list')
    .locator('[data-testid^="expense-swipe-"]', { hasText: 'Cement and sand' });
  await expect(row).toBeVisible();
  await expect(row.getByText('MATERIALS')).toBeVisible();
  await expect(row.getByText('R 12.50')).toBeVisible();

  await swipeLeft(page, row, { release: false });
  await snapshot(page, 'expense-list-mid-swipe');
  await page.mouse.move(0, 0, { steps: 4 }).catch(() => undefined);
  await page.mouse.up();
  await expect(page.getByText('Delete expense?')).toBeVisible();
  await expect(page.getByText('Remove "Cement and sand" — R 12.50?')).toBeVisible();
  await page.getByTestId('delete-expense-dialog-cancel').click();
  await expect(page.getByText('Delete expense?')).toBeHidden();
  await expect(row).toBeVisible();

  await swipeLeft(page, row);
  await page.getByTestId('delete-expense-dialog-confirm').click();
  await expect(page.getByText('Expense deleted')).toBeVisible();
  await expect(row).toHaveCount(0);
});

test('switching VAT on asks for the disclaimer once, saves, and the expense form then offers VAT Claimable', async ({
  page,
}) => {
  await openBookkeeping(page, DEMO_USERS.companyAdmin.email);
  await page.getByTestId('bookkeeping-add-expense').click();
  await expect(page.getByTestId('expense-description')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'VAT Claimable' })).toHaveCount(0);
  await page.goBack();

  await page.getByTestId('bookkeeping-link-tax-profile').click();
  await expect(page.getByText('PAYE Advisory')).toBeVisible();
  await expect(
    page.getByText(
      'Every registered company is a provisional taxpayer by law, so this cannot be switched off.',
    ),
  ).toBeVisible();
  await page.getByRole('switch', { name: 'VAT Registered' }).click();
  await page.getByTestId('tax-vat-number').fill('4987654321');
  await page.getByRole('button', { name: 'Save Profile' }).click();
  await expect(page.getByText('VAT Registration Disclaimer')).toBeVisible();
  await snapshot(page, 'tax-profile-disclaimer');
  await page.getByRole('button', { name: 'I Understand' }).click();
  await expect(page.getByText('Tax profile saved')).toBeVisible();

  // Saved with VAT on: a second save does not ask again.
  await page.getByRole('button', { name: 'Save Profile' }).click();
  await expect(page.getByText('Tax profile saved')).toBeVisible();
  await expect(page.getByText('VAT Registration Disclaimer')).toHaveCount(0);

  await page.goBack();
  await page.getByTestId('bookkeeping-add-expense').click();
  await expect(page.getByRole('switch', { name: 'VAT Claimable' })).toBeVisible();
});

test('the monthly summary steps back across January into December of the year before', async ({ page }) => {
  const now = new Date();
  await openBookkeeping(page);
  await page.getByTestId('bookkeeping-tile-vat').click();
  await expect(page).toHaveURL(
    new RegExp(`/bookkeeping/summary/${now.getFullYear()}/${now.getMonth() + 1}$`),
  );
  await expect(page.getByTestId('monthly-summary-grid')).toBeVisible();
  for (let month = now.getMonth(); month > 0; month -= 1)
    await page.getByTestId('monthly-summary-previous').click();
  await expect(page.getByTestId('monthly-summary-month')).toHaveText(`January ${now.getFullYear()}`);
  await page.getByTestId('monthly-summary-previous').click();
  await expect(page.getByTestId('monthly-summary-month')).toHaveText(`December ${now.getFullYear() - 1}`);
  await expect(page.getByTestId('monthly-summary-earnings')).toContainText(/\d+ invoices?/);
  await expect(page.getByTestId('monthly-summary-net-vat')).toBeVisible();
  await snapshot(page, 'monthly-summary');

  await page.goto('/bookkeeping/earnings');
  await expect(page.getByTestId('earnings-range')).toHaveText(
    `${now.getFullYear()}-01-01  →  ${now.getFullYear()}-12-31`,
  );
  await page.getByRole('button', { name: 'Date range' }).click();
  const picker = page.getByRole('dialog', { name: 'Choose dates' });
  await expect(picker.getByText('Save', { exact: true })).toBeVisible();
  await scanNow(page, 'range picker, calendar');
  await snapshot(page, 'earnings-range-picker');
  await picker.getByRole('button', { name: 'Type in date' }).click();
  await expect(picker.getByRole('textbox', { name: 'Start date' })).toBeVisible();
  await expect(picker.getByRole('textbox', { name: 'End date' })).toBeVisible();
  await scanNow(page, 'range picker, typed dates');
});

test('the expense date picker opens as a named dialog that passes the accessibility check; Escape keeps the date', async ({
  page,
}) => {
  await openBookkeeping(page);
  await page.getByTestId('bookkeeping-add-expense').click();
  const field = page.getByTestId('expense-date');
  const before = await field.inputValue();
  await page.getByTestId('expense-date-calendar').click();
  const picker = page.getByRole('dialog', { name: 'Choose a date' });
  await expect(picker).toBeVisible();
  await scanNow(page, 'date picker');
  // Nothing it keeps hidden (its list of years) is reached by Tab; its typed-date field is named.
  const hiddenButFocusable = await picker.evaluate(
    (modal) =>
      Array.from(modal.querySelectorAll<HTMLElement>('button, input, [tabindex="0"]')).filter(
        (control) => !control.closest('[inert]') && !control.checkVisibility({ opacityProperty: true }),
      ).length,
  );
  expect(hiddenButFocusable).toBe(0);
  await expect(picker.getByRole('textbox', { name: 'Date' })).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  expect(await field.inputValue()).toBe(before);
});
