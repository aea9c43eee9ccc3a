/** The bookkeeping records as the stand-in keeps them: close to the wire, plus the owner. */

export const EXPENSE_CATEGORIES = [
  'TOOLS',
  'MATERIALS',
  'TRAVEL',
  'SUBCONTRACTOR',
  'INSURANCE',
  'OTHER',
] as const;
export type ExpenseCategory = (typeof EXPENSE_CATEGORIES)[number];

export interface ExpenseRecord {
  id: string;
  handymanId: string;
  bookingId: string | null;
  category: ExpenseCategory;
  description: string;
  amountCents: number;
  /** The VAT part, worked out when the expense is claimable and the handyman VAT-registered. */
  vatCents: number | null;
  vatClaimable: boolean;
  /** A date text, 2026-03-05. */
  expenseDate: string;
  proofUrl: string | null;
  createdAt: string;
}

export interface TaxProfileRecord {
  id: string; // the handyman's user id
  incomeTaxRef: string | null;
  vatNumber: string | null;
  vatRegistered: boolean;
  provisionalTaxpayer: boolean;
  vatRegistrationDate: string | null;
  cipcNumber: string | null;
  payeRegistered: boolean;
  payeRef: string | null;
}

export interface TaxInvoiceRecord {
  id: string;
  handymanId: string;
  invoiceNumber: string;
  bookingId: string;
  kaveloBookingRef: string;
  issuerName: string;
  issuerVatNumber: string | null;
  issuerAddress: string;
  clientName: string;
  clientAddress: string;
  serviceDescription: string;
  subtotalCents: number;
  vatCents: number;
  totalCents: number;
  /** A date text (South African calendar date of the payment). */
  invoiceDate: string;
  paymentReference: string | null;
  createdAt: string;
}

export const emptyTaxProfile = (handymanId: string): TaxProfileRecord => ({
  id: handymanId,
  incomeTaxRef: null,
  vatNumber: null,
  vatRegistered: false,
  provisionalTaxpayer: false,
  vatRegistrationDate: null,
  cipcNumber: null,
  payeRegistered: false,
  payeRef: null,
});

/** The wire form of a record: the owner stays on the server. */
export function withoutOwner<T extends { handymanId: string }>(record: T): Omit<T, 'handymanId'> {
  const { handymanId: _owner, ...wire } = record;
  return wire;
}
