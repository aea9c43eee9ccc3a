import { z } from 'zod';
import { cents, dateTime, id, integer, isoDate, optional, text } from '../wire';

/** In the order the entry form offers them. */
export const ExpenseCategory = z.enum([
  'TOOLS',
  'MATERIALS',
  'TRAVEL',
  'SUBCONTRACTOR',
  'INSURANCE',
  'OTHER',
]);

export const ExpenseResponse = z.object({
  id: id(),
  bookingId: optional(text()),
  category: optional(ExpenseCategory),
  description: optional(text()),
  amountCents: optional(cents()),
  vatCents: optional(cents()),
  vatClaimable: optional(z.boolean()),
  expenseDate: optional(isoDate()),
  proofUrl: optional(text()),
  createdAt: optional(dateTime()),
});

export const TaxInvoiceResponse = z.object({
  id: id(),
  invoiceNumber: text(),
  bookingId: id(),
  kaveloBookingRef: optional(text()),
  issuerName: optional(text()),
  issuerVatNumber: optional(text()),
  issuerAddress: optional(text()),
  clientName: optional(text()),
  clientAddress: optional(text()),
  serviceDescription: optional(text()),
  subtotalCents: optional(cents()),
  vatCents: optional(cents()),
  totalCents: optional(cents()),
  invoiceDate: optional(isoDate()),
  paymentReference: optional(text()),
  createdAt: optional(dateTime()),
});

export const TaxProfileResponse = z.object({
  incomeTaxRef: optional(text()),
  vatNumber: optional(text()),
  vatRegistered: optional(z.boolean()),
  provisionalTaxpayer: optional(z.boolean()),
  vatRegistrationDate: optional(isoDate()),
  cipcNumber: optional(text()),
  payeRegistered: optional(z.boolean()),
  payeRef: optional(text()),
});

export const MonthlySummaryResponse = z.object({
  year: optional(integer()),
  month: optional(integer()),
  totalEarningsCents: optional(cents()),
  totalExpensesCents: optional(cents()),
  totalOutputVatCents: optional(cents()),
  totalInputVatCents: optional(cents()),
  netVatPayableCents: optional(cents()),
  netIncomeCents: optional(cents()),
  invoiceCount: optional(integer()),
  expenseCount: optional(integer()),
});

/** The app always sends `vatClaimable` (false when the switch was not shown); absent is false. */
export const CreateExpenseRequest = z.object({
  category: ExpenseCategory,
  description: text(),
  amountCents: cents(),
  vatClaimable: z.boolean().optional(),
  expenseDate: isoDate(),
  proofUrl: optional(text()),
});

/** The three flags always; the texts and the date only when not empty. */
export const TaxProfileRequest = z.object({
  vatRegistered: z.boolean(),
  provisionalTaxpayer: z.boolean(),
  payeRegistered: z.boolean(),
  incomeTaxRef: optional(text()),
  vatNumber: optional(text()),
  cipcNumber: optional(text()),
  payeRef: optional(text()),
  vatRegistrationDate: optional(isoDate()),
});

export type ExpenseCategory = z.infer<typeof ExpenseCategory>;
export type ExpenseResponse = z.infer<typeof ExpenseResponse>;
export type TaxInvoiceResponse = z.infer<typeof TaxInvoiceResponse>;
export type TaxProfileResponse = z.infer<typeof TaxProfileResponse>;
export type MonthlySummaryResponse = z.infer<typeof MonthlySummaryResponse>;
