import type { JsonObject } from '../../json';
import { numberOr, flagOr, optNumber, optText, requiredText, textOr } from './bookkeeping-fields';

/** Expense categories in the order the entry form offers them. */
export const EXPENSE_CATEGORIES = [
  'TOOLS',
  'MATERIALS',
  'TRAVEL',
  'SUBCONTRACTOR',
  'INSURANCE',
  'OTHER',
] as const;
export type ExpenseCategory = (typeof EXPENSE_CATEGORIES)[number];

/** One logged expense. `category` is kept as received; an unknown value is shown as it is. */
export interface ExpenseResponse {
  readonly id: string;
  readonly bookingId: string | null;
  readonly category: string;
  readonly description: string;
  /** Including VAT. */
  readonly amountCents: number;
  readonly vatCents: number | null;
  readonly vatClaimable: boolean;
  /** A date text, shown as received. */
  readonly expenseDate: string;
  readonly proofUrl: string | null;
  readonly createdAt: string | null;
}

export function parseExpenseResponse(json: JsonObject): ExpenseResponse {
  return {
    id: requiredText(json, 'id'),
    bookingId: optText(json, 'bookingId'),
    category: textOr(json, 'category', 'OTHER'),
    description: textOr(json, 'description', ''),
    amountCents: numberOr(json, 'amountCents', 0),
    vatCents: optNumber(json, 'vatCents'),
    vatClaimable: flagOr(json, 'vatClaimable', false),
    expenseDate: textOr(json, 'expenseDate', ''),
    proofUrl: optText(json, 'proofUrl'),
    createdAt: optText(json, 'createdAt'),
  };
}
