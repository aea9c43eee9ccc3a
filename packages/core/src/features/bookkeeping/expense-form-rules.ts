/**
 * The rules of the expense entry form: what may be typed into the amount, the validators, the
 * rand-to-cents conversion (the only money arithmetic in the app) and the request body.
 */
import { roundHalfAwayFromZero } from '../../tracking/round-half-away-from-zero';
import type { NewExpenseBody } from './bookkeeping-api';

export const ExpenseFormTexts = {
  required: 'Required',
  enterNumber: 'Enter a number',
  greaterThanZero: 'Must be greater than zero',
} as const;

/** Only digits, "." and "," get into the amount as it is typed or pasted ("R 45" leaves "45"). */
export function filterAmountInput(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

function normalisedAmount(text: string): string {
  return text.replaceAll(',', '.').trim();
}

/** Rands typed as "12,50" or "12.5" to integer cents, halves away from zero; null when not a number. */
export function amountToCents(text: string): number | null {
  const normalised = normalisedAmount(text);
  if (!DECIMAL.test(normalised)) return null;
  return roundHalfAwayFromZero(Number.parseFloat(normalised) * 100);
}

export function validateExpenseDescription(text: string): string | null {
  return text.trim() === '' ? ExpenseFormTexts.required : null;
}

/**
 * Judged on the cents that will be sent, so an amount such as 0.004 (which would be saved as
 * R 0.00) is refused like 0.
 */
export function validateExpenseAmount(text: string): string | null {
  if (text.trim() === '') return ExpenseFormTexts.required;
  const cents = amountToCents(text);
  if (cents === null) return ExpenseFormTexts.enterNumber;
  return cents <= 0 ? ExpenseFormTexts.greaterThanZero : null;
}

export interface ExpenseFormValues {
  category: string;
  description: string;
  amount: string;
  vatClaimable: boolean;
  expenseDate: string;
  proofUrl: string;
}

/** Call after the validators passed. `proofUrl` is sent only when filled in. */
export function buildExpenseBody(values: ExpenseFormValues): NewExpenseBody {
  const proofUrl = values.proofUrl.trim();
  return {
    category: values.category,
    description: values.description.trim(),
    amountCents: amountToCents(values.amount) ?? 0,
    vatClaimable: values.vatClaimable,
    expenseDate: values.expenseDate,
    ...(proofUrl !== '' ? { proofUrl } : {}),
  };
}
