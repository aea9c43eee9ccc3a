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
 * semicolons, quotes or line breaks quoted and inner quotes doubled. Client names and addresses
 * are other people's text, so no cell may run as a formula (=, +, -, @, tab or carriage return
 * first) however the file is read. A spreadsheet set to ";" as the separator (the default where
 * the decimal mark is a comma) splits at every semicolon, quoted or not, so a formula character
 * after a separator would start a cell there: it gets an apostrophe of its own, and a cell so
 * changed, or starting with such a character, gets a leading apostrophe. Amounts are written as
 * plain numbers.
 */
export function invoicesCsv(invoices: readonly TaxInvoiceRecord[]): string {
  return stringify(
    invoices.map((invoice) => COLUMNS.map(([, value]) => value(invoice))),
    {
      header: true,
      columns: COLUMNS.map(([header]) => header),
      record_delimiter: 'windows',
      quoted_match: ';',
    },
  );
}

const FORMULA_FIRST = /^[=+\-@\t\r]/;
/** A separator of either kind followed by a character a spreadsheet would start a formula with. */
const SEPARATOR_THEN_FORMULA = /([,;])(?=[=+\-@\t\r])/g;

function guardFormula(cell: string): string {
  const inner = cell.replace(SEPARATOR_THEN_FORMULA, "$1'");
  return inner !== cell || FORMULA_FIRST.test(cell) ? `'${inner}` : cell;
}
