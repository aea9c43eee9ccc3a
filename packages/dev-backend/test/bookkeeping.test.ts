import { describe, expect, it } from 'vitest';
import { DEMO_USERS, SEED_BOOKING_IDS } from '../src/index.js';
import { invoicesCsv } from '../src/features/bookkeeping/invoice-csv.js';
import { renderTaxInvoicePdf } from '../src/features/bookkeeping/tax-invoice-pdf.js';
import { saDateText } from '../src/features/bookkeeping/sa-calendar.js';
import { readPdfText } from '../src/testing/pdf-text.js';
import { bodyOf, useMarketplaceBackend } from './support/marketplace-backend.js';

const t = useMarketplaceBackend();
const base = '/api/v1/bookkeeping';
const today = saDateText(new Date());
const [year, month] = today.split('-').map(Number) as [number, number];

describe('tax invoices', () => {
  it('issues a VAT invoice when the client pays, counted in the month and listed first', async () => {
    const before = await bodyOf(await t.api(`${base}/summary/${year}/${month}`));
    expect(before.data).toMatchObject({ invoiceCount: 0 });

    await t.controls.clientPays(SEED_BOOKING_IDS.accepted); // R 850.00, demo handyman is VAT-registered
    const list = await bodyOf(
      await t.api(`${base}/invoices?from=${year}-01-01&to=${year}-12-31&page=0&size=50`),
    );
    const invoice = list.data[0];
    expect(invoice).toMatchObject({
      bookingId: SEED_BOOKING_IDS.accepted,
      invoiceNumber: expect.stringMatching(new RegExp(`^INV-${year}-\\d{4}$`)),
      issuerName: 'Thabo Mokoena',
      issuerVatNumber: '4123456789',
      clientName: 'Johan van der Merwe',
      subtotalCents: 73913,
      vatCents: 11087,
      totalCents: 85000,
      invoiceDate: today,
    });
    expect(invoice).not.toHaveProperty('handymanId');

    const after = await bodyOf(await t.api(`${base}/summary/${year}/${month}`));
    expect(after.data).toMatchObject({
      invoiceCount: 1,
      totalEarningsCents: 73913,
      totalOutputVatCents: 11087,
    });
  });

  it('renders the invoice as a real PDF holding the number, parties and amounts', async () => {
    await t.controls.clientPays(SEED_BOOKING_IDS.accepted);
    const [invoice] = (await bodyOf(await t.api(`${base}/invoices?from=${today}&to=${today}`))).data;
    const response = await t.api(`${base}/invoices/${invoice.id}/pdf`);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const text = await readPdfText(new Uint8Array(await response.arrayBuffer()));
    expect(text.replace(/\s+/g, '')).toContain('TAXINVOICE'); // letter-spaced heading
    for (const part of [
      invoice.invoiceNumber,
      'VAT Number: 4123456789',
      'Johan van der Merwe',
      'R 739.13',
      'R 110.87',
      'R 850.00',
    ]) {
      expect(text).toContain(part);
    }
  });

  it('keeps other handymen out of an invoice', async () => {
    const [invoice] = (await bodyOf(await t.api(`${base}/invoices`))).data;
    const other = await t.backend.app.auth.issueAccessToken(DEMO_USERS.companyAdmin.id);
    expect((await t.api(`${base}/invoices/${invoice.id}`, { token: other })).status).toBe(404);
    expect((await t.api(`${base}/invoices/${invoice.id}/pdf`, { token: other })).status).toBe(404);
  });

  it('exports the range as CSV: a header row and one row per invoice', async () => {
    const range = `from=${year - 1}-01-01&to=${year - 1}-12-31`;
    const invoices = (await bodyOf(await t.api(`${base}/invoices?${range}`))).data;
    const csv = await (await t.api(`${base}/invoices/export/csv?${range}`)).text();
    const rows = csv.trimEnd().split('\r\n');
    expect(rows[0]).toBe(
      'Invoice Number,Invoice Date,Booking Ref,Client,Client Address,Service,Subtotal (ZAR),VAT (ZAR),Total (ZAR),Issuer VAT Number,Payment Ref',
    );
    expect(rows.slice(1).map((row) => row.split(',')[0])).toEqual(
      invoices.map((i: { invoiceNumber: string }) => i.invoiceNumber),
    );
  });

  it.each([',', ';'])(
    'leaves no cell that starts a formula when a spreadsheet splits at "%s"',
    (separator) => {
      const hostile = [
        'Smith;=2+5',
        'Smith,=2+5',
        'Naidoo;+27 82',
        'Dlamini;-1',
        'Botha;@SUM(1)',
        'Khumalo;\t=1',
        'Pillay;\r=1',
        '=1+2";=1+2',
        '=1+2\'" ;,=1+2',
      ];
      const csv = invoicesCsv(
        hostile.map((name, n) => ({
          ...anInvoice,
          id: `i-${n}`,
          clientName: name,
          clientAddress: `${name} Road`,
        })),
      );
      const cells = csv
        .split('\r\n')
        .filter((line) => line !== '')
        .flatMap((line) => cellsAsASpreadsheetReads(line, separator));
      expect(cells.filter((cell) => /^[=+\-@\t\r]/.test(cell))).toEqual([]);
      // Read with the file's own separator, each name is still there after the apostrophe.
      if (separator === ',') {
        const names = csv
          .split('\r\n')
          .slice(1, -1)
          .map((line) => cellsAsASpreadsheetReads(line, ',')[3]);
        expect(names.map((name) => name?.replace(/'/g, ''))).toEqual(
          hostile.map((name) => name.replace(/'/g, '')),
        );
      }
    },
  );

  it.each([
    ['Greek', 'Γιώργος Παπαδόπουλος'],
    ['Cyrillic', 'Ольга Иванова'],
    ['Armenian', 'Հայկ Պետրոսյան'],
    ['Georgian', 'ნინო ბერიძე'],
    ['Latin with every accent', 'Nguyễn Thị Ánh, Łukasz Żółć, Ğül'],
    ['Afrikaans', 'Pieter Wêreld-Müller'],
  ])('writes a client name in %s into the PDF so that it reads back unchanged', async (_script, name) => {
    const pdf = await renderTaxInvoicePdf({
      ...anInvoice,
      clientName: name,
      clientAddress: `${name} Street`,
    });
    const text = await readPdfText(new Uint8Array(pdf));
    expect(text).toContain(name);
  });

  // Right-to-left names: every word's letters come back (shaped, in the embedded font), but the
  // words of a name are laid out in writing order, not mirrored (no bidirectional reordering).
  it.each([
    ['Hebrew', 'דוד כהן'],
    ['Arabic', 'محمد علي'],
  ])('writes each word of a client name in %s into the PDF', async (_script, name) => {
    const pdf = await renderTaxInvoicePdf({ ...anInvoice, clientName: name });
    const text = await readPdfText(new Uint8Array(pdf));
    for (const word of name.split(' ')) expect(text).toContain(word);
  });

  it('quotes as RFC 4180 says and keeps cells from running as formulas', () => {
    const csv = invoicesCsv([
      {
        id: 'i',
        handymanId: 'h',
        invoiceNumber: 'INV-2026-0001',
        bookingId: 'b',
        kaveloBookingRef: 'KV-1',
        issuerName: 'T',
        issuerVatNumber: null,
        issuerAddress: '',
        clientName: '=HYPERLINK("x")',
        clientAddress: '3 Main Road, Sandton',
        serviceDescription: 'The "big" job\nand more',
        subtotalCents: 123456,
        vatCents: 0,
        totalCents: 123456,
        invoiceDate: '2026-03-05',
        paymentReference: null,
        createdAt: '',
      },
    ]);
    expect(csv.split('\r\n')[1]).toBe(
      `INV-2026-0001,2026-03-05,KV-1,"'=HYPERLINK(""x"")","3 Main Road, Sandton","The ""big"" job\nand more",1234.56,0.00,1234.56,,`,
    );
  });
});

describe('expenses', () => {
  it('adds, lists within the range and deletes only one’s own', async () => {
    const added = await t.api(`${base}/expenses`, {
      method: 'POST',
      json: {
        category: 'MATERIALS',
        description: ' Cement ',
        amountCents: 1250,
        vatClaimable: true,
        expenseDate: today,
      },
    });
    expect(added.status).toBe(201);
    const expense = (await bodyOf(added)).data;
    expect(expense).toMatchObject({
      description: 'Cement',
      amountCents: 1250,
      vatCents: 163,
      proofUrl: null,
    });
    const listed = await bodyOf(await t.api(`${base}/expenses?from=${today}&to=${today}&page=0&size=50`));
    expect(listed.data.map((e: { id: string }) => e.id)).toContain(expense.id);

    const other = await t.backend.app.auth.issueAccessToken(DEMO_USERS.companyAdmin.id);
    expect((await t.api(`${base}/expenses/${expense.id}`, { method: 'DELETE', token: other })).status).toBe(
      404,
    );
    expect((await t.api(`${base}/expenses/${expense.id}`, { method: 'DELETE' })).status).toBe(200);
    const after = await bodyOf(await t.api(`${base}/expenses?from=${today}&to=${today}`));
    expect(after.data.map((e: { id: string }) => e.id)).not.toContain(expense.id);
  });

  it.each([
    ['zero cents', { amountCents: 0 }],
    ['an unknown category', { category: 'FOOD' }],
    ['a bad date', { expenseDate: '2026-13-01' }],
  ])('refuses %s with a sentence', async (_, change) => {
    const json = {
      category: 'TOOLS',
      description: 'Drill',
      amountCents: 100,
      vatClaimable: false,
      expenseDate: today,
      ...change,
    };
    const response = await t.api(`${base}/expenses`, { method: 'POST', json });
    expect(response.status).toBe(422);
    expect((await bodyOf(response)).message).toMatch(/\.$/);
  });
});

describe('tax profile', () => {
  it('starts empty for a handyman without one and keeps what is saved', async () => {
    const token = await t.backend.app.auth.issueAccessToken(DEMO_USERS.newHandyman.id);
    expect((await bodyOf(await t.api(`${base}/tax-profile`, { token }))).data).toMatchObject({
      vatRegistered: false,
      vatNumber: null,
    });
    const saved = await t.api(`${base}/tax-profile`, {
      method: 'PUT',
      token,
      json: {
        vatRegistered: true,
        provisionalTaxpayer: false,
        payeRegistered: false,
        vatNumber: '4999999999',
        vatRegistrationDate: '2023-07-01',
      },
    });
    expect((await bodyOf(saved)).data).toMatchObject({
      vatRegistered: true,
      vatNumber: '4999999999',
      vatRegistrationDate: '2023-07-01',
      incomeTaxRef: null,
    });
    const refused = await t.api(`${base}/tax-profile`, {
      method: 'PUT',
      token,
      json: { vatRegistered: true, provisionalTaxpayer: false, payeRegistered: false },
    });
    expect(refused.status).toBe(422);
  });
});

describe('monthly summary', () => {
  it('sums a seeded month of last year and refuses a month outside 1 to 12', async () => {
    const summary = (await bodyOf(await t.api(`${base}/summary/${year - 1}/12`))).data;
    expect(summary.invoiceCount).toBeGreaterThan(0);
    expect(summary.netVatPayableCents).toBe(summary.totalOutputVatCents - summary.totalInputVatCents);
    expect(summary.netIncomeCents).toBe(summary.totalEarningsCents - summary.totalExpensesCents);
    expect((await t.api(`${base}/summary/${year}/13`)).status).toBe(400);
  });
});

const anInvoice = {
  id: 'i',
  handymanId: 'h',
  invoiceNumber: 'INV-2026-0001',
  bookingId: 'b',
  kaveloBookingRef: 'KV-1',
  issuerName: 'T',
  issuerVatNumber: null,
  issuerAddress: '',
  clientName: '',
  clientAddress: '',
  serviceDescription: 'Tap repair',
  subtotalCents: 100,
  vatCents: 0,
  totalCents: 100,
  invoiceDate: '2026-03-05',
  paymentReference: null,
  createdAt: '',
};

/**
 * One line's cells as a spreadsheet splits them: at every separator, except inside a quoted
 * field that starts right after one (its quotes removed, doubled quotes made single).
 */
function cellsAsASpreadsheetReads(line: string, separator: string): string[] {
  const cells: string[] = [];
  let at = 0;
  for (;;) {
    let cell = '';
    if (line[at] === '"') {
      at += 1;
      while (at < line.length) {
        if (line[at] === '"' && line[at + 1] === '"') {
          cell += '"';
          at += 2;
        } else if (line[at] === '"') {
          at += 1;
          break;
        } else cell += line[at++];
      }
    }
    const end = line.indexOf(separator, at);
    cells.push(cell + (end === -1 ? line.slice(at) : line.slice(at, end)));
    if (end === -1) return cells;
    at = end + 1;
  }
}
