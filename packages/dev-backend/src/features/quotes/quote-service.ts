import { randomUUID } from 'node:crypto';
import { InMemoryRepository } from '../../store/in-memory-repository.js';
import type { Clock } from '../../domain/clock.js';
import { DomainError, notFound } from '../../domain/domain-error.js';

export type QuoteRequestStatus = 'OPEN' | 'QUOTED' | 'SELECTED' | 'EXPIRED' | 'CANCELLED';
export type QuoteStatus = 'SUBMITTED' | 'WITHDRAWN' | 'SELECTED' | 'NOT_SELECTED';

/** A handyman a client invited to price a request. */
export interface InvitedHandymanRecord {
  handymanId: string;
  handymanName: string;
}

export interface QuoteRequestRecord {
  id: string;
  reference: string;
  clientId: string;
  clientName: string;
  serviceTypeId: string;
  serviceName: string;
  addressId: string | null;
  description: string;
  status: QuoteRequestStatus;
  preferredScheduledAt: string | null;
  estimatedDurationMinutes: number | null;
  /** Names of the stand-in's demo photos; sent as URLs on this server. */
  mediaPhotos: string[];
  invited: InvitedHandymanRecord[];
  expiresAt: string | null;
  selectedQuoteId: string | null;
  resultingBookingId: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface QuoteRecord {
  id: string;
  quoteRequestId: string;
  handymanId: string;
  handymanName: string;
  amountCents: number;
  estimatedDurationMinutes: number | null;
  proposedScheduledAt: string | null;
  message: string | null;
  status: QuoteStatus;
  createdAt: string;
  updatedAt: string;
}

export interface QuoteValues {
  amountCents: number;
  estimatedDurationMinutes?: number | null | undefined;
  message?: string | null | undefined;
}

export type NewQuoteRequest = Omit<
  QuoteRequestRecord,
  'id' | 'reference' | 'status' | 'selectedQuoteId' | 'resultingBookingId' | 'createdAt' | 'updatedAt'
> & { id?: string; createdAt?: string };

/** The platform's R500 minimum job. */
export const MINIMUM_QUOTE_CENTS = 50_000;

const OPEN_STATUSES: readonly QuoteRequestStatus[] = ['OPEN', 'QUOTED'];

const closed = () =>
  new DomainError(409, 'QUOTE_REQUEST_CLOSED', 'This quote request is closed. No new quotes can be sent.');

/**
 * Quote requests and the quotes handymen send for them, with the Backend's rules: only an
 * invited handyman sees a request; quotes are taken while it is "OPEN" or "QUOTED"; a
 * handyman holds at most one live quote per request (a withdrawn one frees the slot); prices
 * start at R500. Bids are sealed: a handyman is shown only their own quotes, while the
 * counts and `hasQuoted` flags tell them others took part.
 */
export class QuoteService {
  readonly requests = new InMemoryRepository<QuoteRequestRecord, 'invited'>({
    invited: (r) => r.invited.map((invited) => invited.handymanId),
  });
  readonly quotes = new InMemoryRepository<QuoteRecord, 'request'>({ request: (q) => q.quoteRequestId });
  /** Off: every quote endpoint answers 404, as a Backend that does not offer quotes yet. */
  offered = true;
  private referenceCounter = 0;

  constructor(private readonly clock: Clock) {}

  clear(): void {
    this.requests.clear();
    this.quotes.clear();
    this.offered = true;
    this.referenceCounter = 0;
  }

  private now(): string {
    return this.clock().toISOString();
  }

  createRequest(input: NewQuoteRequest): QuoteRequestRecord {
    this.referenceCounter += 1;
    const createdAt = input.createdAt ?? this.now();
    return this.requests.save({
      ...input,
      id: input.id ?? randomUUID(),
      reference: `RFQ-${String(2400 + this.referenceCounter)}`,
      status: 'OPEN',
      selectedQuoteId: null,
      resultingBookingId: null,
      createdAt,
      updatedAt: createdAt,
    });
  }

  /** Newest first, the ones `handymanId` was invited to. */
  invitationsOf(handymanId: string): QuoteRequestRecord[] {
    return this.requests.listBy('invited', handymanId).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  }

  requestFor(handymanId: string, id: string): QuoteRequestRecord {
    const request = this.requests.get(id);
    if (!request || !request.invited.some((invited) => invited.handymanId === handymanId)) {
      throw notFound('That quote request', 'QUOTE_REQUEST_NOT_FOUND');
    }
    return request;
  }

  quotesOf(requestId: string): QuoteRecord[] {
    return this.quotes.listBy('request', requestId).sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  }

  liveQuoteOf(requestId: string, handymanId: string): QuoteRecord | undefined {
    return this.quotesOf(requestId).find((q) => q.handymanId === handymanId && q.status === 'SUBMITTED');
  }

  submit(handymanId: string, requestId: string, values: QuoteValues): QuoteRecord {
    const request = this.requestFor(handymanId, requestId);
    if (!OPEN_STATUSES.includes(request.status)) throw closed();
    checkAmount(values.amountCents);
    if (this.liveQuoteOf(requestId, handymanId)) {
      throw new DomainError(
        409,
        'QUOTE_EXISTS',
        'You have already quoted on this request. Update your quote instead.',
      );
    }
    const handymanName = request.invited.find((i) => i.handymanId === handymanId)?.handymanName ?? '';
    const now = this.now();
    const quote = this.quotes.save({
      id: randomUUID(),
      quoteRequestId: requestId,
      handymanId,
      handymanName,
      amountCents: values.amountCents,
      estimatedDurationMinutes: values.estimatedDurationMinutes ?? null,
      proposedScheduledAt: null,
      message: values.message ?? null,
      status: 'SUBMITTED',
      createdAt: now,
      updatedAt: now,
    });
    this.settleOpenStatus(requestId);
    return quote;
  }

  /** Replaces the live quote's price, duration and note (absent ones are cleared). */
  update(handymanId: string, requestId: string, values: QuoteValues): QuoteRecord {
    const request = this.requestFor(handymanId, requestId);
    if (!OPEN_STATUSES.includes(request.status)) throw closed();
    const quote = this.liveQuoteOf(requestId, handymanId);
    if (!quote) throw notFound('Your quote', 'QUOTE_NOT_FOUND');
    checkAmount(values.amountCents);
    return this.quotes.save({
      ...quote,
      amountCents: values.amountCents,
      estimatedDurationMinutes: values.estimatedDurationMinutes ?? null,
      message: values.message ?? null,
      updatedAt: this.now(),
    });
  }

  withdraw(handymanId: string, requestId: string): void {
    const request = this.requestFor(handymanId, requestId);
    if (!OPEN_STATUSES.includes(request.status)) throw closed();
    const quote = this.liveQuoteOf(requestId, handymanId);
    if (!quote) throw notFound('Your quote', 'QUOTE_NOT_FOUND');
    this.quotes.save({ ...quote, status: 'WITHDRAWN', updatedAt: this.now() });
    this.settleOpenStatus(requestId);
  }

  /** The client picks a quote (the cheapest live one unless named): the request closes. */
  select(requestId: string, quoteId?: string): QuoteRequestRecord {
    const request = this.existing(requestId);
    if (!OPEN_STATUSES.includes(request.status)) throw closed();
    const live = this.quotesOf(requestId).filter((q) => q.status === 'SUBMITTED');
    const chosen = quoteId
      ? live.find((q) => q.id === quoteId)
      : [...live].sort((a, b) => a.amountCents - b.amountCents)[0];
    if (!chosen) throw new DomainError(409, 'NO_QUOTE_TO_SELECT', 'There is no live quote to select.');
    for (const quote of live) {
      this.quotes.save({
        ...quote,
        status: quote.id === chosen.id ? 'SELECTED' : 'NOT_SELECTED',
        updatedAt: this.now(),
      });
    }
    return this.requests.save({
      ...request,
      status: 'SELECTED',
      selectedQuoteId: chosen.id,
      updatedAt: this.now(),
    });
  }

  /** The request runs out of time or the client cancels it. */
  close(requestId: string, status: 'EXPIRED' | 'CANCELLED'): QuoteRequestRecord {
    const request = this.existing(requestId);
    if (!OPEN_STATUSES.includes(request.status)) throw closed();
    return this.requests.save({
      ...request,
      status,
      expiresAt: status === 'EXPIRED' ? this.now() : request.expiresAt,
      updatedAt: this.now(),
    });
  }

  private existing(id: string): QuoteRequestRecord {
    const request = this.requests.get(id);
    if (!request) throw notFound('That quote request', 'QUOTE_REQUEST_NOT_FOUND');
    return request;
  }

  /** "QUOTED" while any live quote exists, else "OPEN". */
  private settleOpenStatus(requestId: string): void {
    const request = this.existing(requestId);
    const anyLive = this.quotesOf(requestId).some((q) => q.status === 'SUBMITTED');
    this.requests.save({ ...request, status: anyLive ? 'QUOTED' : 'OPEN', updatedAt: this.now() });
  }
}

function checkAmount(amountCents: number): void {
  if (amountCents < MINIMUM_QUOTE_CENTS) {
    throw new DomainError(422, 'QUOTE_BELOW_MINIMUM', 'Quotes must be at least R 500.00.');
  }
}
