/**
 * The tax invoice as a PDF (pdfkit, A4): the heading, number and dates, the supplier with its
 * VAT number, the recipient, the service line and the amounts box with VAT shown separately, as
 * South African tax invoices are laid out.
 *
 * Names and addresses are other people's text in any script, so the text is set in DejaVu Sans
 * (regular and bold, from the dejavu-fonts-ttf package), embedded as a subset: it covers Latin
 * with every accent, Greek, Cyrillic, Armenian, Georgian, Hebrew and Arabic among others, where
 * the 14 standard faces know Latin-1 only. The embedded subset carries its Unicode map, so text
 * copied or extracted from the PDF is the text that was written.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import PDFDocument from 'pdfkit';
import type { TaxInvoiceRecord } from './bookkeeping-records.js';
import { randsText } from './rands-text.js';
import { VAT_RATE_PERCENT } from './vat-rules.js';

const NAVY = '#1B2A4A';
const GREY = '#6B7280';
const RULE = '#D1D5DB';
const MARGIN = 50;

const fontFolder = path.join(
  path.dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')),
  'ttf',
);
const REGULAR = path.join(fontFolder, 'DejaVuSans.ttf');
const BOLD = path.join(fontFolder, 'DejaVuSans-Bold.ttf');

export function renderTaxInvoicePdf(invoice: TaxInvoiceRecord): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    info: {
      Title: `Tax invoice ${invoice.invoiceNumber}`,
      Author: invoice.issuerName || 'Kavelo',
      Creator: 'Kavelo',
    },
  });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  const width = doc.page.width - 2 * MARGIN;
  const half = width / 2 - 10;

  doc.fillColor(NAVY).font(BOLD).fontSize(24).text('TAX INVOICE', { align: 'center', characterSpacing: 4 });
  doc
    .moveDown(0.3)
    .fillColor(GREY)
    .font(REGULAR)
    .fontSize(12)
    .text(invoice.invoiceNumber, { align: 'center' });
  doc.moveDown(1.5);

  const partiesTop = doc.y;
  party(doc, 'FROM', MARGIN, partiesTop, half, [
    invoice.issuerName,
    invoice.issuerVatNumber ? `VAT Number: ${invoice.issuerVatNumber}` : null,
    invoice.issuerAddress,
  ]);
  const fromBottom = doc.y;
  party(doc, 'TO', MARGIN + half + 20, partiesTop, half, [invoice.clientName, invoice.clientAddress]);
  doc.y = Math.max(fromBottom, doc.y) + 20;

  const metaTop = doc.y;
  meta(doc, 'Invoice Date', invoice.invoiceDate, MARGIN, metaTop, half);
  meta(doc, 'Booking Ref', invoice.kaveloBookingRef, MARGIN + half + 20, metaTop, half);
  if (invoice.paymentReference !== null)
    meta(doc, 'Payment Ref', invoice.paymentReference, MARGIN, metaTop + 32, half);
  doc.y = metaTop + 72;

  // The service line.
  const tableTop = doc.y;
  doc.rect(MARGIN, tableTop, width, 22).fill('#F3F4F6');
  doc.fillColor(GREY).font(BOLD).fontSize(9);
  doc.text('DESCRIPTION', MARGIN + 8, tableTop + 7, { width: width - 140 });
  doc.text('AMOUNT (EXCL. VAT)', MARGIN + width - 130, tableTop + 7, { width: 122, align: 'right' });
  doc.fillColor(NAVY).font(REGULAR).fontSize(11);
  const lineTop = tableTop + 32;
  doc.text(invoice.serviceDescription || 'Service', MARGIN + 8, lineTop, { width: width - 140 });
  const lineBottom = doc.y;
  doc.text(randsText(invoice.subtotalCents), MARGIN + width - 130, lineTop, { width: 122, align: 'right' });
  doc.y = Math.max(lineBottom, doc.y) + 10;
  doc
    .moveTo(MARGIN, doc.y)
    .lineTo(MARGIN + width, doc.y)
    .strokeColor(RULE)
    .stroke();
  doc.moveDown(1);

  // The amounts box.
  const boxLeft = MARGIN + width / 2;
  const boxWidth = width / 2;
  let y = doc.y;
  const amountRow = (label: string, cents: number, bold = false) => {
    doc
      .font(bold ? BOLD : REGULAR)
      .fontSize(bold ? 14 : 11)
      .fillColor(NAVY);
    doc.text(label, boxLeft, y, { width: boxWidth / 2 });
    doc.text(randsText(cents), boxLeft + boxWidth / 2, y, { width: boxWidth / 2, align: 'right' });
    y += bold ? 24 : 20;
  };
  amountRow('Subtotal', invoice.subtotalCents);
  amountRow(`VAT (${VAT_RATE_PERCENT}%)`, invoice.vatCents);
  doc
    .moveTo(boxLeft, y)
    .lineTo(boxLeft + boxWidth, y)
    .strokeColor(NAVY)
    .stroke();
  y += 8;
  amountRow('Total', invoice.totalCents, true);

  doc.fillColor(GREY).font(REGULAR).fontSize(9);
  doc.text(
    `Amounts in South African rand (ZAR). ${
      invoice.issuerVatNumber
        ? `VAT at ${VAT_RATE_PERCENT}% is included in the total.`
        : 'The supplier is not registered for VAT.'
    } Issued through Kavelo on behalf of ${invoice.issuerName || 'the supplier'}.`,
    MARGIN,
    y + 30,
    { width },
  );

  doc.end();
  return done;
}

function party(
  doc: PDFKit.PDFDocument,
  heading: string,
  x: number,
  y: number,
  width: number,
  lines: Array<string | null>,
) {
  doc.fillColor(GREY).font(BOLD).fontSize(9).text(heading, x, y, { width, characterSpacing: 1.5 });
  doc.moveDown(0.4);
  lines.forEach((line, index) => {
    if (line === null || line === '') return;
    doc
      .fillColor(NAVY)
      .font(index === 0 ? BOLD : REGULAR)
      .fontSize(index === 0 ? 12 : 10)
      .text(line, x, doc.y, { width });
    doc.moveDown(0.2);
  });
}

function meta(doc: PDFKit.PDFDocument, label: string, value: string, x: number, y: number, width: number) {
  doc
    .fillColor(GREY)
    .font(BOLD)
    .fontSize(9)
    .text(label.toUpperCase(), x, y, { width, characterSpacing: 1.5 });
  doc
    .fillColor(NAVY)
    .font(REGULAR)
    .fontSize(11)
    .text(value, x, y + 13, { width });
}
