import type { ExpenseResponse } from './expense-response';
import type { MonthlySummaryResponse } from './monthly-summary-response';
import type { TaxInvoiceResponse } from './tax-invoice-response';
import type { TaxProfileResponse } from './tax-profile-response';

/** Test fixtures: override what a case is about. */
export function anExpense(patch: Partial<ExpenseResponse> = {}): ExpenseResponse {
  return {
    id: 'exp-1',
    bookingId: null,
    category: 'MATERIALS',
    description: 'PVC pipe and fittings',
    amountCents: 45000,
    vatCents: null,
    vatClaimable: false,
    expenseDate: '2026-03-04',
    proofUrl: null,
    createdAt: null,
    ...patch,
  };
}

export function aTaxInvoice(patch: Partial<TaxInvoiceResponse> = {}): TaxInvoiceResponse {
  return {
    id: 'inv-1',
    invoiceNumber: 'INV-2026-0001',
    bookingId: 'b-1',
    kaveloBookingRef: 'KV-1001',
    issuerName: 'Thabo Mokoena',
    issuerVatNumber: '4123456789',
    issuerAddress: '14 Jan Smuts Avenue, Parktown, Johannesburg',
    clientName: 'Sipho Nkosi',
    clientAddress: '3 Rivonia Road, Sandton',
    serviceDescription: 'Geyser replacement',
    subtotalCents: 100000,
    vatCents: 15000,
    totalCents: 115000,
    invoiceDate: '2026-03-05',
    paymentReference: 'PAY-0001',
    createdAt: null,
    ...patch,
  };
}

export function aTaxProfile(patch: Partial<TaxProfileResponse> = {}): TaxProfileResponse {
  return {
    incomeTaxRef: null,
    vatNumber: null,
    vatRegistered: false,
    provisionalTaxpayer: false,
    vatRegistrationDate: null,
    cipcNumber: null,
    payeRegistered: false,
    payeRef: null,
    ...patch,
  };
}

export function aMonthlySummary(patch: Partial<MonthlySummaryResponse> = {}): MonthlySummaryResponse {
  return {
    totalEarningsCents: 0,
    totalExpensesCents: 0,
    totalOutputVatCents: 0,
    totalInputVatCents: 0,
    netVatPayableCents: 0,
    netIncomeCents: 0,
    invoiceCount: 0,
    expenseCount: 0,
    ...patch,
  };
}
