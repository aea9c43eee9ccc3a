import { describe, expect, it } from 'vitest';
import {
  amountToCents,
  buildExpenseBody,
  validateExpenseAmount,
  validateExpenseDescription,
  type ExpenseFormValues,
} from './expense-form-rules';

describe('expense amount', () => {
  // Every amount is read exactly or refused: nothing is rounded, dropped or guessed.
  it.each([
    ['12,50', null, 1250],
    ['12.5', null, 1250],
    [' 7 ', null, 700],
    ['R 45', null, 4500],
    ['1,234', null, 123_400],
    ['1,234.50', null, 123_450],
    ['1 234,50', null, 123_450],
    ['12.345', 'Use at most two decimals (cents)', null],
    ['0.005', 'Use at most two decimals (cents)', null],
    ['0.004', 'Use at most two decimals (cents)', null],
    ['-5', 'Enter the amount without a minus sign', null],
    ['1e5', 'Enter a number', null],
    ['.', 'Enter a number', null],
    ['1.234.50', 'Use one decimal mark only', null],
    ['1,234,567.89', 'At most R 1,000,000.00', null],
    ['0', 'Must be greater than zero', 0],
    ['0.00', 'Must be greater than zero', 0],
    ['', 'Required', null],
  ])('%j → %s, %s cents', (typed, message, cents) => {
    expect(validateExpenseAmount(typed)).toBe(message);
    expect(amountToCents(typed)).toBe(cents);
  });

  it.each([
    ['   ', 'Required'],
    ['Drill', null],
    ['a'.repeat(201), 'At most 200 characters'],
  ])('description %j → %s', (text, message) => {
    expect(validateExpenseDescription(text)).toBe(message);
  });
});

describe('expense body', () => {
  const values: ExpenseFormValues = {
    category: 'MATERIALS',
    description: '  Cement ',
    amount: '12,50',
    vatClaimable: false,
    expenseDate: '2026-03-05',
    proofUrl: '  ',
  };

  it('keeps the key order, trims, and leaves out an empty proof URL', () => {
    const body = buildExpenseBody(values);
    expect(JSON.stringify(body)).toBe(
      '{"category":"MATERIALS","description":"Cement","amountCents":1250,"vatClaimable":false,"expenseDate":"2026-03-05"}',
    );
  });

  it('sends a proof URL trimmed, last', () => {
    const body = buildExpenseBody({ ...values, proofUrl: ' https://r.test/1 ' });
    expect(Object.keys(body).at(-1)).toBe('proofUrl');
    expect(body.proofUrl).toBe('https://r.test/1');
  });
});
