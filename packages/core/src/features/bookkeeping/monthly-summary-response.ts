import type { JsonObject } from '../../json';
import { numberOr, checkOptNumber } from './bookkeeping-fields';

/** The Backend's totals for one calendar month, shown as sent (the app sums nothing). */
export interface MonthlySummaryResponse {
  readonly totalEarningsCents: number;
  readonly totalExpensesCents: number;
  readonly totalOutputVatCents: number;
  readonly totalInputVatCents: number;
  readonly netVatPayableCents: number;
  readonly netIncomeCents: number;
  readonly invoiceCount: number;
  readonly expenseCount: number;
}

export function parseMonthlySummaryResponse(json: JsonObject): MonthlySummaryResponse {
  // The echoed month is not kept, but a value of the wrong kind still fails the parse.
  checkOptNumber(json, 'year');
  checkOptNumber(json, 'month');
  return {
    totalEarningsCents: numberOr(json, 'totalEarningsCents', 0),
    totalExpensesCents: numberOr(json, 'totalExpensesCents', 0),
    totalOutputVatCents: numberOr(json, 'totalOutputVatCents', 0),
    totalInputVatCents: numberOr(json, 'totalInputVatCents', 0),
    netVatPayableCents: numberOr(json, 'netVatPayableCents', 0),
    netIncomeCents: numberOr(json, 'netIncomeCents', 0),
    invoiceCount: numberOr(json, 'invoiceCount', 0),
    expenseCount: numberOr(json, 'expenseCount', 0),
  };
}
