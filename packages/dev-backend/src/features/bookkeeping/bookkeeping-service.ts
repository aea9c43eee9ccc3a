import { DomainError, notFound } from '../../domain/domain-error.js';
import type { Clock } from '../../domain/clock.js';
import type { BookingAddressRecord, BookingRecord } from '../../store/records.js';
import { InMemoryRepository } from '../../store/in-memory-repository.js';
import type { UserRecord, UserRepository } from '../../store/user-store.js';
import {
  emptyTaxProfile,
  type ExpenseCategory,
  type ExpenseRecord,
  type TaxInvoiceRecord,
  type TaxProfileRecord,
} from './bookkeeping-records.js';
import { inDateRange, saDateText, yearMonthOf } from './sa-calendar.js';
import { invoiceAmounts, vatInsideCents } from './vat-rules.js';

export interface NewExpense {
  category: ExpenseCategory;
  description: string;
  amountCents: number;
  vatClaimable: boolean;
  expenseDate: string;
  proofUrl: string | null;
}

export type TaxProfileInput = Omit<TaxProfileRecord, 'id'>;

export interface DateRange {
  from: string | null;
  to: string | null;
}

export interface MonthlySummary {
  year: number;
  month: number;
  totalEarningsCents: number;
  totalExpensesCents: number;
  totalOutputVatCents: number;
  totalInputVatCents: number;
  netVatPayableCents: number;
  netIncomeCents: number;
  invoiceCount: number;
  expenseCount: number;
}

/** What an invoice is made from. */
export type PaidJob = Pick<
  BookingRecord,
  'id' | 'bookingReference' | 'handymanId' | 'clientName' | 'serviceName' | 'address' | 'agreedAmountCents'
>;

export interface BookkeepingContext {
  users: UserRepository;
  clock: Clock;
  newId: () => string;
}

/** Newest date first; on one date, the later entry first. */
const newestFirst = (aDate: string, aCreated: string, bDate: string, bCreated: string): number =>
  bDate.localeCompare(aDate) || bCreated.localeCompare(aCreated);

/**
 * The handyman's books as the Backend keeps them. Expenses are the handyman's own entries; tax
 * invoices are issued here when a client pays a booking, with 15 % VAT only for a handyman
 * whose tax profile is VAT-registered. Monthly figures are summed from both: earnings are the
 * invoices' amounts before VAT, expenses the amounts as logged, output VAT the invoices' VAT,
 * input VAT the VAT part of claimable expenses.
 */
export class BookkeepingService {
  readonly expenses = new InMemoryRepository<ExpenseRecord, 'handyman'>({ handyman: (e) => e.handymanId });
  readonly taxProfiles = new InMemoryRepository<TaxProfileRecord>();
  readonly invoices = new InMemoryRepository<TaxInvoiceRecord, 'handyman' | 'booking'>({
    handyman: (i) => i.handymanId,
    booking: (i) => i.bookingId,
  });

  constructor(private readonly ctx: BookkeepingContext) {}

  clear(): void {
    this.expenses.clear();
    this.taxProfiles.clear();
    this.invoices.clear();
  }

  // ---- expenses ----

  listExpenses(handymanId: string, range: DateRange): ExpenseRecord[] {
    return this.expenses
      .listBy('handyman', handymanId, (e) => inDateRange(e.expenseDate, range.from, range.to))
      .sort((a, b) => newestFirst(a.expenseDate, a.createdAt, b.expenseDate, b.createdAt));
  }

  createExpense(handymanId: string, input: NewExpense): ExpenseRecord {
    const registered = this.taxProfile(handymanId).vatRegistered;
    return this.expenses.save({
      id: this.ctx.newId(),
      handymanId,
      bookingId: null,
      ...input,
      vatCents: input.vatClaimable && registered ? vatInsideCents(input.amountCents) : null,
      createdAt: this.ctx.clock().toISOString(),
    });
  }

  deleteExpense(handymanId: string, id: string): void {
    const expense = this.expenses.get(id);
    if (!expense || expense.handymanId !== handymanId) throw notFound('That expense', 'EXPENSE_NOT_FOUND');
    this.expenses.remove(id);
  }

  /** A closed account's receipts go: every expense of the handyman loses its proof link. */
  deleteReceiptsOf(handymanId: string): void {
    for (const expense of this.expenses.listBy('handyman', handymanId, (e) => e.proofUrl !== null))
      this.expenses.save({ ...expense, proofUrl: null });
  }

  // ---- tax profile ----

  taxProfile(handymanId: string): TaxProfileRecord {
    return this.taxProfiles.get(handymanId) ?? emptyTaxProfile(handymanId);
  }

  upsertTaxProfile(handymanId: string, input: TaxProfileInput): TaxProfileRecord {
    if (input.vatRegistered && !input.vatNumber) {
      throw new DomainError(422, 'VAT_NUMBER_REQUIRED', 'Enter your VAT number to register for VAT.');
    }
    return this.taxProfiles.save({ ...input, id: handymanId });
  }

  // ---- invoices ----

  listInvoices(handymanId: string, range: DateRange): TaxInvoiceRecord[] {
    return this.invoices
      .listBy('handyman', handymanId, (i) => inDateRange(i.invoiceDate, range.from, range.to))
      .sort(
        (a, b) =>
          newestFirst(a.invoiceDate, a.createdAt, b.invoiceDate, b.createdAt) ||
          b.invoiceNumber.localeCompare(a.invoiceNumber),
      );
  }

  getInvoice(handymanId: string, id: string): TaxInvoiceRecord {
    const invoice = this.invoices.get(id);
    if (!invoice || invoice.handymanId !== handymanId) throw notFound('That invoice', 'INVOICE_NOT_FOUND');
    return invoice;
  }

  /** Issues the tax invoice for a paid booking, once; a booking without a price gets none. */
  issueInvoiceFor(
    booking: PaidJob,
    paidAt: Date = this.ctx.clock(),
    id: string = this.ctx.newId(),
  ): TaxInvoiceRecord | null {
    if (booking.agreedAmountCents === null) return null;
    const existing = this.invoices.listBy('booking', booking.id)[0];
    if (existing) return existing;
    const profile = this.taxProfile(booking.handymanId);
    const invoiceDate = saDateText(paidAt);
    return this.invoices.save({
      id,
      handymanId: booking.handymanId,
      invoiceNumber: this.nextInvoiceNumber(booking.handymanId, yearMonthOf(invoiceDate).year),
      bookingId: booking.id,
      kaveloBookingRef: booking.bookingReference,
      ...this.issuer(booking.handymanId, profile),
      clientName: booking.clientName,
      clientAddress: addressText(booking.address),
      serviceDescription: booking.serviceName,
      ...invoiceAmounts(booking.agreedAmountCents, profile.vatRegistered),
      invoiceDate,
      paymentReference: `KVP-${id.replaceAll('-', '').slice(0, 10).toUpperCase()}`,
      createdAt: paidAt.toISOString(),
    });
  }

  /** INV-2026-0042: one sequence per handyman and year. */
  nextInvoiceNumber(handymanId: string, year: number): string {
    const prefix = `INV-${year}-`;
    const used = this.invoices
      .listBy('handyman', handymanId, (i) => i.invoiceNumber.startsWith(prefix))
      .map((i) => Number(i.invoiceNumber.slice(prefix.length)));
    return `${prefix}${String(Math.max(0, ...used) + 1).padStart(4, '0')}`;
  }

  issuer(
    handymanId: string,
    profile: TaxProfileRecord,
  ): Pick<TaxInvoiceRecord, 'issuerName' | 'issuerVatNumber' | 'issuerAddress'> {
    const user = this.ctx.users.findById(handymanId);
    return {
      issuerName: user ? `${user.firstName} ${user.lastName}`.trim() : '',
      issuerVatNumber: profile.vatRegistered ? profile.vatNumber : null,
      issuerAddress: user ? profileAddressText(user) : '',
    };
  }

  // ---- summary ----

  summary(handymanId: string, year: number, month: number): MonthlySummary {
    const inMonth = (dateText: string) => {
      const at = yearMonthOf(dateText);
      return at.year === year && at.month === month;
    };
    const invoices = this.invoices.listBy('handyman', handymanId, (i) => inMonth(i.invoiceDate));
    const expenses = this.expenses.listBy('handyman', handymanId, (e) => inMonth(e.expenseDate));
    const sum = <T>(items: T[], cents: (item: T) => number) =>
      items.reduce((total, item) => total + cents(item), 0);
    const totalEarningsCents = sum(invoices, (i) => i.subtotalCents);
    const totalExpensesCents = sum(expenses, (e) => e.amountCents);
    const totalOutputVatCents = sum(invoices, (i) => i.vatCents);
    const totalInputVatCents = sum(expenses, (e) => (e.vatClaimable ? (e.vatCents ?? 0) : 0));
    return {
      year,
      month,
      totalEarningsCents,
      totalExpensesCents,
      totalOutputVatCents,
      totalInputVatCents,
      netVatPayableCents: totalOutputVatCents - totalInputVatCents,
      netIncomeCents: totalEarningsCents - totalExpensesCents,
      invoiceCount: invoices.length,
      expenseCount: expenses.length,
    };
  }
}

const joined = (parts: Array<string | null | undefined>): string =>
  parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(', ');

function addressText(address: BookingAddressRecord | null): string {
  return address
    ? joined([address.addressLine1, address.addressLine2, address.suburb, address.city, address.postalCode])
    : '';
}

function profileAddressText(user: UserRecord): string {
  const p = user.handymanProfile;
  return p ? joined([p.addressLine1, p.addressLine2, p.suburb, p.city, p.postalCode]) : '';
}
