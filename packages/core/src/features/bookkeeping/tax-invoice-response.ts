import type { JsonObject } from '../../json';
import { numberOr, optText, requiredText, textOr } from './bookkeeping-fields';

/** One tax invoice the Backend issued for a paid job. Every figure is the Backend's. */
export interface TaxInvoiceResponse {
  readonly id: string;
  readonly invoiceNumber: string;
  readonly bookingId: string;
  readonly kaveloBookingRef: string;
  readonly issuerName: string;
  readonly issuerVatNumber: string | null;
  readonly issuerAddress: string;
  readonly clientName: string;
  readonly clientAddress: string;
  readonly serviceDescription: string;
  readonly subtotalCents: number;
  readonly vatCents: number;
  readonly totalCents: number;
  /** Shown as received. */
  readonly invoiceDate: string;
  readonly paymentReference: string | null;
  readonly createdAt: string | null;
}

export function parseTaxInvoiceResponse(json: JsonObject): TaxInvoiceResponse {
  return {
    id: requiredText(json, 'id'),
    invoiceNumber: requiredText(json, 'invoiceNumber'),
    bookingId: requiredText(json, 'bookingId'),
    kaveloBookingRef: textOr(json, 'kaveloBookingRef', ''),
    issuerName: textOr(json, 'issuerName', ''),
    issuerVatNumber: optText(json, 'issuerVatNumber'),
    issuerAddress: textOr(json, 'issuerAddress', ''),
    clientName: textOr(json, 'clientName', ''),
    clientAddress: textOr(json, 'clientAddress', ''),
    serviceDescription: textOr(json, 'serviceDescription', ''),
    subtotalCents: numberOr(json, 'subtotalCents', 0),
    vatCents: numberOr(json, 'vatCents', 0),
    totalCents: numberOr(json, 'totalCents', 0),
    invoiceDate: textOr(json, 'invoiceDate', ''),
    paymentReference: optText(json, 'paymentReference'),
    createdAt: optText(json, 'createdAt'),
  };
}
