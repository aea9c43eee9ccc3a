import { formatRands } from '../../money';
import type { ExpenseResponse } from './expense-response';
import type { MonthlySummaryResponse } from './monthly-summary-response';

/** "1 invoice", "0 invoices", "2 invoices": the singular only for exactly one. */
export function countText(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

/** "Output R 150.00  -  Input R 20.00" (two blanks either side of the hyphen). */
export function vatSubtitle(summary: MonthlySummaryResponse): string {
  return `Output ${formatRands(summary.totalOutputVatCents)}  -  Input ${formatRands(summary.totalInputVatCents)}`;
}

/** Remove "Cement" — R 12.50? */
export function deleteExpenseQuestion(expense: Pick<ExpenseResponse, 'description' | 'amountCents'>): string {
  return `Remove "${expense.description}" — ${formatRands(expense.amountCents)}?`;
}

/** "2025-01-01  →  2025-12-31" */
export function dateRangeText(from: string, to: string): string {
  return `${from}  →  ${to}`;
}
