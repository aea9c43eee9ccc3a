import {
  PagedResponse,
  type Quote,
  type QuoteRequest,
  type QuoteRequestApi,
  type QuoteRequestSummary,
} from '@kavelo/core';
import { aQuote, aQuoteRequest, aQuoteRequestSummary, asReal, type PublicApi } from '@kavelo/core/testing';

/**
 * A quote endpoint wrapper for screen tests: serves `summaries` and `requests`, keeps the quote
 * of `me` in step with sends, updates and withdrawals, and fails the next call when told to.
 */
export class FakeQuoteRequestApi implements PublicApi<QuoteRequestApi> {
  summaries: QuoteRequestSummary[] = [aQuoteRequestSummary()];
  requests = new Map<string, QuoteRequest>([['rfq-1', aQuoteRequest()]]);
  readonly calls: Array<[string, ...unknown[]]> = [];
  private readonly failures = new Map<string, unknown>();

  constructor(readonly me = 'handyman-1') {}

  failNext(method: keyof QuoteRequestApi, error: unknown): void {
    this.failures.set(method, error);
  }

  callsOf(method: keyof QuoteRequestApi): unknown[][] {
    return this.calls.filter(([name]) => name === method).map(([, ...args]) => args);
  }

  private record(method: string, ...args: unknown[]): void {
    this.calls.push([method, ...args]);
    const failure = this.failures.get(method);
    if (failure !== undefined) {
      this.failures.delete(method);
      throw failure;
    }
  }

  async getQuoteRequests(): Promise<PagedResponse<QuoteRequestSummary>> {
    this.record('getQuoteRequests');
    return new PagedResponse([...this.summaries]);
  }

  async getQuoteRequest(id: string): Promise<QuoteRequest> {
    this.record('getQuoteRequest', id);
    const found = this.requests.get(id);
    if (!found) throw new Error(`no request ${id}`);
    return found;
  }

  private setMine(id: string, quote: Quote | null): void {
    const request = this.requests.get(id)!;
    const others = request.quotes.filter((q) => q.handymanId !== this.me);
    this.requests.set(id, { ...request, quotes: quote ? [...others, quote] : others });
  }

  async submitQuote(id: string, amountCents: number, minutes?: number | null, message?: string | null) {
    this.record('submitQuote', id, amountCents, minutes ?? null, message ?? null);
    return this.storeMine(id, amountCents, minutes, message);
  }

  async updateMyQuote(id: string, amountCents: number, minutes?: number | null, message?: string | null) {
    this.record('updateMyQuote', id, amountCents, minutes ?? null, message ?? null);
    return this.storeMine(id, amountCents, minutes, message);
  }

  private storeMine(id: string, amountCents: number, minutes?: number | null, message?: string | null) {
    const quote = aQuote({
      handymanId: this.me,
      quoteRequestId: id,
      amountCents,
      estimatedDurationMinutes: minutes ?? null,
      message: message ?? null,
    });
    this.setMine(id, quote);
    return quote;
  }

  async withdrawMyQuote(id: string): Promise<void> {
    this.record('withdrawMyQuote', id);
    this.setMine(id, null);
  }

  asApi(): QuoteRequestApi {
    return asReal<QuoteRequestApi>(this);
  }
}
