/** The bookkeeping records as the stand-in keeps them: the wire record, plus the owner. */
import { bookkeeping } from '@kavelo/contract';
import type { Stored } from '../../store/records.js';

export const EXPENSE_CATEGORIES = bookkeeping.ExpenseCategory.options;
export type ExpenseCategory = bookkeeping.ExpenseCategory;

/** The stand-in always knows every value the app may find absent. */
export interface ExpenseRecord extends Stored<bookkeeping.ExpenseResponse> {
  handymanId: string;
  category: ExpenseCategory;
  description: string;
  amountCents: number;
  /** The VAT part, worked out when the expense is claimable and the handyman VAT-registered. */
  vatCents: number | null;
  vatClaimable: boolean;
  /** A date text, 2026-03-05. */
  expenseDate: string;
  createdAt: string;
}

export interface TaxProfileRecord extends Stored<bookkeeping.TaxProfileResponse> {
  id: string; // the handyman's user id
  vatRegistered: boolean;
  provisionalTaxpayer: boolean;
  payeRegistered: boolean;
}

export interface TaxInvoiceRecord extends Stored<bookkeeping.TaxInvoiceResponse> {
  handymanId: string;
  kaveloBookingRef: string;
  issuerName: string;
  issuerAddress: string;
  clientName: string;
  clientAddress: string;
  serviceDescription: string;
  subtotalCents: number;
  vatCents: number;
  totalCents: number;
  /** A date text (South African calendar date of the payment). */
  invoiceDate: string;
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
