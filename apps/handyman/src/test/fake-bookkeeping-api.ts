import {
  PagedResponse,
  type BookkeepingApi,
  type ExpenseResponse,
  type MonthlySummaryResponse,
  type TaxInvoiceResponse,
  type TaxProfileResponse,
} from '@kavelo/core';
import { aMonthlySummary, aTaxProfile, asReal, type PublicApi } from '@kavelo/core/testing';

type Method = keyof BookkeepingApi;

/**
 * A bookkeeping endpoint wrapper for screen tests: serves what the test puts in, records every
 * call, and fails (or holds) the next call of a method when told to.
 */
export class FakeBookkeepingApi implements PublicApi<BookkeepingApi> {
  expenses: ExpenseResponse[] = [];
  invoices: TaxInvoiceResponse[] = [];
  taxProfile: TaxProfileResponse = aTaxProfile();
  summary: MonthlySummaryResponse = aMonthlySummary();
  pdfBytes = new Uint8Array(35_840);
  csvBytes = new Uint8Array(2048);
  readonly calls: Array<[Method, ...unknown[]]> = [];
  private readonly failures = new Map<Method, unknown>();

  failNext(method: Method, error: unknown): void {
    this.failures.set(method, error);
  }

  callsOf(method: Method): unknown[][] {
    return this.calls.filter(([name]) => name === method).map(([, ...args]) => args);
  }

  private async record(method: Method, ...args: unknown[]): Promise<void> {
    this.calls.push([method, ...args]);
    const failure = this.failures.get(method);
    if (failure !== undefined) {
      this.failures.delete(method);
      throw failure;
    }
  }

  async createExpense(body: Parameters<BookkeepingApi['createExpense']>[0]): Promise<ExpenseResponse> {
    await this.record('createExpense', body);
    return { id: 'new', bookingId: null, vatCents: null, proofUrl: null, createdAt: null, ...body };
  }
  async listExpenses(from: string, to: string) {
    await this.record('listExpenses', from, to);
    return new PagedResponse([...this.expenses]);
  }
  async deleteExpense(id: string) {
    await this.record('deleteExpense', id);
    this.expenses = this.expenses.filter((expense) => expense.id !== id);
  }
  async getTaxProfile() {
    await this.record('getTaxProfile');
    return this.taxProfile;
  }
  async upsertTaxProfile(body: Parameters<BookkeepingApi['upsertTaxProfile']>[0]) {
    await this.record('upsertTaxProfile', body);
    this.taxProfile = { ...aTaxProfile(), ...body };
    return this.taxProfile;
  }
  async listInvoices(from: string, to: string) {
    await this.record('listInvoices', from, to);
    return new PagedResponse([...this.invoices]);
  }
  async getInvoice(id: string) {
    await this.record('getInvoice', id);
    const found = this.invoices.find((invoice) => invoice.id === id);
    if (!found) throw new Error(`no invoice ${id}`);
    return found;
  }
  async getInvoicePdf(id: string) {
    await this.record('getInvoicePdf', id);
    return this.pdfBytes;
  }
  async getMonthlySummary(year: number, month: number) {
    await this.record('getMonthlySummary', year, month);
    return this.summary;
  }
  async exportCsv(from: string, to: string) {
    await this.record('exportCsv', from, to);
    return this.csvBytes;
  }

  asApi(): BookkeepingApi {
    return asReal<BookkeepingApi>(this);
  }
}
