import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import { requireUser } from '../../http/bearer-auth.js';
import { parseBody } from '../../http/body.js';
import { resolveUser } from '../../controls/control-users.js';
import { created, list, ok, paged, raw, readPageRequest } from '../../http/envelope.js';
import { badRequest } from '../../http/http-error.js';
import type { RequestContext } from '../../http/request-context.js';
import type { Marketplace } from '../../domain/marketplace.js';
import { EXPENSE_CATEGORIES, withoutOwner } from './bookkeeping-records.js';
import { seedBookkeeping } from './bookkeeping-seed.js';
import { BookkeepingService, type DateRange } from './bookkeeping-service.js';
import { invoicesCsv } from './invoice-csv.js';
import { renderTaxInvoicePdf } from './tax-invoice-pdf.js';

const dateText = z.iso.date('Use a date such as 2026-03-05');
const optionalText = (max: number) =>
  z
    .string()
    .trim()
    .max(max)
    .nullish()
    .transform((value) => (value ? value : null));

const expenseSchema = z.object({
  category: z.enum(EXPENSE_CATEGORIES, 'Choose one of the expense categories'),
  description: z.string().trim().min(1, 'Describe the expense').max(200),
  amountCents: z
    .number()
    .int('The amount must be whole cents')
    .positive('The amount must be more than zero')
    .max(100_000_000),
  vatClaimable: z.boolean().default(false),
  expenseDate: dateText,
  proofUrl: z
    .url({ protocol: /^https?$/, error: 'The proof link must be a web address' })
    .max(2000)
    .nullish(),
});

const taxProfileSchema = z.object({
  vatRegistered: z.boolean(),
  provisionalTaxpayer: z.boolean(),
  payeRegistered: z.boolean(),
  incomeTaxRef: optionalText(40),
  vatNumber: optionalText(20).refine(
    (v) => v === null || /^4\d{9}$/.test(v),
    'A VAT number has 10 digits and starts with 4',
  ),
  cipcNumber: optionalText(40),
  payeRef: optionalText(40),
  vatRegistrationDate: dateText.nullish().transform((value) => value ?? null),
});

/** `from` and `to` as date texts; either may be left out for an open end. */
function readRange(ctx: RequestContext): DateRange {
  const read = (key: 'from' | 'to') => {
    const value = ctx.query.get(key);
    if (value === null || value === '') return null;
    if (!dateText.safeParse(value).success)
      throw badRequest(`"${key}" must be a date such as 2026-03-05.`, 'INVALID_DATE');
    return value;
  };
  return { from: read('from'), to: read('to') };
}

/**
 * Expenses, the tax profile, tax invoices (with their PDF and the CSV export) and the monthly
 * summary. Invoices are issued when a client pays a booking (the booking service tells us).
 */
export function registerBookkeepingRoutes({ app, domain }: Marketplace): void {
  const books = new BookkeepingService({ users: app.users, clock: domain.clock, newId: randomUUID });
  const seed = () => {
    books.clear();
    seedBookkeeping(books, domain.clock());
  };
  seed();
  app.onReset(seed);
  app.onAccountClosed((userId) => books.deleteReceiptsOf(userId));
  domain.bookings.onClientPaid((booking) => books.issueInvoiceFor(booking));

  const { router } = app;
  const base = '/api/v1/bookkeeping';

  if (app.settings.devMode) {
    // A read-out for tests: every invoice of a user (the demo handyman by default), newest first.
    router.get('/__dev/bookkeeping/invoices', (ctx) => {
      const user = resolveUser(app, {
        userId: ctx.query.get('userId') ?? undefined,
        userEmail: ctx.query.get('userEmail') ?? undefined,
      });
      return list(books.listInvoices(user.id, { from: null, to: null }).map(withoutOwner));
    });
  }

  router.get(`${base}/expenses`, async (ctx) => {
    const { userId } = await requireUser(ctx);
    return paged(
      books.listExpenses(userId, readRange(ctx)).map(withoutOwner),
      readPageRequest(ctx.query, 50, 100),
    );
  });

  router.post(`${base}/expenses`, async (ctx) => {
    const { userId } = await requireUser(ctx);
    const body = await parseBody(ctx, expenseSchema);
    const expense = books.createExpense(userId, { ...body, proofUrl: body.proofUrl ?? null });
    return created(withoutOwner(expense), 'Expense added');
  });

  router.delete(`${base}/expenses/:id`, async (ctx) => {
    const { userId } = await requireUser(ctx);
    books.deleteExpense(userId, ctx.params.id!);
    return ok(null, 'Expense deleted');
  });

  router.get(`${base}/tax-profile`, async (ctx) => {
    const { userId } = await requireUser(ctx);
    const { id: _owner, ...profile } = books.taxProfile(userId);
    return ok(profile);
  });

  router.put(`${base}/tax-profile`, async (ctx) => {
    const { userId } = await requireUser(ctx);
    const body = await parseBody(ctx, taxProfileSchema);
    const { id: _owner, ...profile } = books.upsertTaxProfile(userId, body);
    return ok(profile, 'Tax profile saved');
  });

  router.get(`${base}/invoices`, async (ctx) => {
    const { userId } = await requireUser(ctx);
    return paged(
      books.listInvoices(userId, readRange(ctx)).map(withoutOwner),
      readPageRequest(ctx.query, 50, 100),
    );
  });

  router.get(`${base}/invoices/export/csv`, async (ctx) => {
    const { userId } = await requireUser(ctx);
    const range = readRange(ctx);
    const year = (range.from ?? range.to ?? '').slice(0, 4) || 'all';
    return raw('text/csv; charset=utf-8', invoicesCsv(books.listInvoices(userId, range)), 200, {
      'Content-Disposition': `attachment; filename="kavelo-invoices-${year}.csv"`,
    });
  });

  router.get(`${base}/invoices/:id`, async (ctx) => {
    const { userId } = await requireUser(ctx);
    return ok(withoutOwner(books.getInvoice(userId, ctx.params.id!)));
  });

  router.get(`${base}/invoices/:id/pdf`, async (ctx) => {
    const { userId } = await requireUser(ctx);
    const invoice = books.getInvoice(userId, ctx.params.id!);
    return raw('application/pdf', await renderTaxInvoicePdf(invoice), 200, {
      'Content-Disposition': `attachment; filename="${invoice.invoiceNumber.replace(/[^A-Za-z0-9-]/g, '_')}.pdf"`,
    });
  });

  router.get(`${base}/summary/:year/:month`, async (ctx) => {
    const { userId } = await requireUser(ctx);
    const year = Number(ctx.params.year);
    const month = Number(ctx.params.month);
    if (!/^\d{4}$/.test(ctx.params.year!) || !Number.isInteger(month) || month < 1 || month > 12) {
      throw badRequest('Ask for a month as year and month number, such as 2026/3.', 'INVALID_MONTH');
    }
    return ok(books.summary(userId, year, month));
  });
}
