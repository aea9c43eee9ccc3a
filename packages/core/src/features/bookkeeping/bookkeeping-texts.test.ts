import { describe, expect, it } from 'vitest';
import { aMonthlySummary } from './bookkeeping-fixtures';
import { countText, dateRangeText, deleteExpenseQuestion, vatSubtitle } from './bookkeeping-texts';

describe('bookkeeping texts', () => {
  it.each([
    [0, '0 invoices'],
    [1, '1 invoice'],
    [2, '2 invoices'],
  ])('%d → %s', (count, text) => {
    expect(countText(count, 'invoice')).toBe(text);
  });

  it('writes the VAT subtitle and the range with two blanks around the separator', () => {
    expect(vatSubtitle(aMonthlySummary({ totalOutputVatCents: 15000, totalInputVatCents: 2000 }))).toBe(
      'Output R 150.00  -  Input R 20.00',
    );
    expect(dateRangeText('2025-01-01', '2025-12-31')).toBe('2025-01-01  →  2025-12-31');
  });

  it.each([
    ['Cement', 1250, 'Remove "Cement" — R 12.50?'],
    ['', 123456, 'Remove "" — R 1,234.56?'],
  ])('asks before deleting %j', (description, amountCents, question) => {
    expect(deleteExpenseQuestion({ description, amountCents })).toBe(question);
  });
});
