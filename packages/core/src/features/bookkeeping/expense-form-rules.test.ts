import { describe, expect, it } from 'vitest';
import {
  amountToCents,
  buildExpenseBody,
  filterAmountInput,
  validateExpenseAmount,
  validateExpenseDescription,
  type ExpenseFormValues,
} from './expense-form-rules';

describe('expense amount', () => {
  it.each([
    ['12,50', null, 1250],
    ['12.5', null, 1250],
    [' 7 ', null, 700],
    ['0.005', null, 1],
    ['1,234.50', 'Enter a number', null],
    ['.', 'Enter a number', null],
    ['0', 'Must be greater than zero', 0],
    ['0.00', 'Must be greater than zero', 0],
    // Would be saved as R 0.00: refused on the cents that would be sent.
    ['0.004', 'Must be greater than zero', 0],
    ['', 'Required', null],
  ])('%j → %s, %s cents', (typed, message, cents) => {
    expect(validateExpenseAmount(typed)).toBe(message);
    expect(amountToCents(typed)).toBe(cents);
  });

  it('lets only digits, points and commas be typed or pasted', () => {
    expect(filterAmountInput('R 45')).toBe('45');
    expect(filterAmountInput('1a2,5-0')).toBe('12,50');
  });

  it('needs a description that is not only blanks', () => {
    expect(validateExpenseDescription('   ')).toBe('Required');
    expect(validateExpenseDescription('Drill')).toBeNull();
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
