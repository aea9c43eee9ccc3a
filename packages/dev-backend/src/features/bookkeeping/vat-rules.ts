/**
 * South African VAT as the Backend applies it: 15 %, and only for a VAT-registered vendor.
 * Marketplace prices are what the client pays, so VAT is the part inside the price
 * (15/115 of it), rounded to the cent.
 */
export const VAT_RATE_PERCENT = 15;

export function vatInsideCents(grossCents: number): number {
  return Math.round((grossCents * VAT_RATE_PERCENT) / (100 + VAT_RATE_PERCENT));
}

export interface InvoiceAmounts {
  subtotalCents: number;
  vatCents: number;
  totalCents: number;
}

export function invoiceAmounts(paidCents: number, vatRegistered: boolean): InvoiceAmounts {
  const vatCents = vatRegistered ? vatInsideCents(paidCents) : 0;
  return { subtotalCents: paidCents - vatCents, vatCents, totalCents: paidCents };
}
