import { stringify } from 'csv-stringify/sync';
import type { TaxInvoiceRecord } from './bookkeeping-records.js';
import { plainRands } from './rands-text.js';

const text = (read: (invoice: TaxInvoiceRecord) => string | null) => (invoice: TaxInvoiceRecord) =>
  guardFormula(read(invoice) ?? '');
const rands = (read: (invoice: TaxInvoiceRecord) => number) => (invoice: TaxInvoiceRecord) =>
  plainRands(read(invoice));

const COLUMNS: Array<[header: string, value: (invoice: TaxInvoiceRecord) => string]> = [
  ['Invoice Number', text((i) => i.invoiceNumber)],
  ['Invoice Date', text((i) => i.invoiceDate)],
  ['Booking Ref', text((i) => i.kaveloBookingRef)],
  ['Client', text((i) => i.clientName)],
  ['Client Address', text((i) => i.clientAddress)],
  ['Service', text((i) => i.serviceDescription)],
  ['Subtotal (ZAR)', rands((i) => i.subtotalCents)],
  ['VAT (ZAR)', rands((i) => i.vatCents)],
  ['Total (ZAR)', rands((i) => i.totalCents)],
  ['Issuer VAT Number', text((i) => i.issuerVatNumber)],
  ['Payment Ref', text((i) => i.paymentReference)],
];

/**
 * One header row and one row per invoice, RFC 4180: CRLF line ends, fields with commas,
 * quotes or line breaks quoted and inner quotes doubled. A cell that a spreadsheet would run as
 * a formula (=, +, -, @ first) gets a leading apostrophe, since client names and addresses are
 * other people's text; amounts are written as plain numbers.
 */
export function invoicesCsv(invoices: readonly TaxInvoiceRecord[]): string {
  return stringify(
    invoices.map((invoice) => COLUMNS.map(([, value]) => value(invoice))),
    { header: true, columns: COLUMNS.map(([header]) => header), record_delimiter: 'windows' },
  );
}

function guardFormula(cell: string): string {
  return /^[=+\-@\t\r]/.test(cell) ? `'${cell}` : cell;
}
