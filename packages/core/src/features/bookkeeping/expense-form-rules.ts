/**
 * The rules of the expense entry form: the validators, the rand-to-cents reading and the
 * request body.
 */
import { randReadingCents, RandReadingTexts, readRandAmount, type RandReading } from '../../money/read-rands';
import type { NewExpenseBody } from './bookkeeping-api';

export const ExpenseFormTexts = {
  required: 'Required',
  enterNumber: 'Enter a number',
  greaterThanZero: 'Must be greater than zero',
} as const;

/** The largest expense the Backend records (R 1,000,000.00). */
export const MAX_EXPENSE_CENTS = 100_000_000;
/** The longest description and proof link the Backend records. */
export const MAX_EXPENSE_DESCRIPTION_LENGTH = 200;
export const MAX_EXPENSE_PROOF_URL_LENGTH = 2000;

function readAmount(text: string): RandReading {
  return readRandAmount(text, { maxCents: MAX_EXPENSE_CENTS });
}

/**
 * The typed amount as integer cents, read exactly ("1 234,50", "R 1,234.50", "12,5"); null when
 * empty or refused (a third decimal, a minus sign, an exponent, two decimal marks, too large).
 */
export function amountToCents(text: string): number | null {
  return randReadingCents(readAmount(text));
}

/** Nothing is rounded: an amount the reader cannot take exactly is refused with its reason. */
export function validateExpenseAmount(text: string): string | null {
  const reading = readAmount(text);
  if (reading.kind === 'empty') return ExpenseFormTexts.required;
  if (reading.kind === 'refused')
    return reading.message === RandReadingTexts.enterAmount ? ExpenseFormTexts.enterNumber : reading.message;
  return reading.cents <= 0 ? ExpenseFormTexts.greaterThanZero : null;
}

export function validateExpenseDescription(text: string): string | null {
  if (text.trim() === '') return ExpenseFormTexts.required;
  return text.trim().length > MAX_EXPENSE_DESCRIPTION_LENGTH
    ? `At most ${MAX_EXPENSE_DESCRIPTION_LENGTH} characters`
    : null;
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
