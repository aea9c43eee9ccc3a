/**
 * The quote-request controls of the stand-in (/__dev/quote-requests…, /__dev/quotes/offered),
 * for tests that play the client's side of a quote request.
 */
import { DevControlsClient, type UserRef } from '../controls-client.js';
import type { QuoteRecord, QuoteRequestRecord } from '../features/quotes/quote-service.js';

export interface InviteToQuoteInput extends UserRef {
  serviceName?: string;
  description?: string;
  /** Demo photos to attach (default 2). */
  photos?: number;
  expiresInDays?: number;
}

export class QuoteControlsClient extends DevControlsClient {
  listQuoteRequests = (): Promise<Array<QuoteRequestRecord & { quotes: QuoteRecord[] }>> =>
    this.send('GET', '/__dev/quote-requests');
  /** A client invites the handyman (the demo handyman by default) and two other pros. */
  inviteToQuote = (input: InviteToQuoteInput = {}): Promise<QuoteRequestRecord> =>
    this.send('POST', '/__dev/quote-requests', input);
  otherHandymanQuotes = (requestId: string, amountCents?: number): Promise<QuoteRecord> =>
    this.send(
      'POST',
      `/__dev/quote-requests/${encodeURIComponent(requestId)}/other-quote`,
      amountCents === undefined ? {} : { amountCents },
    );
  /** The client picks a quote: the named one, or the cheapest live one. */
  clientSelectsQuote = (requestId: string, quoteId?: string): Promise<QuoteRequestRecord> =>
    this.send(
      'POST',
      `/__dev/quote-requests/${encodeURIComponent(requestId)}/select`,
      quoteId ? { quoteId } : {},
    );
  expireQuoteRequest = (requestId: string): Promise<QuoteRequestRecord> =>
    this.send('POST', `/__dev/quote-requests/${encodeURIComponent(requestId)}/expire`);
  cancelQuoteRequest = (requestId: string): Promise<QuoteRequestRecord> =>
    this.send('POST', `/__dev/quote-requests/${encodeURIComponent(requestId)}/cancel`);
  /** Off: every quote endpoint answers 404, as a Backend that does not offer quotes yet. */
  setQuotesOffered = (on: boolean): Promise<void> =>
    this.send('POST', '/__dev/quotes/offered', { on }).then(() => undefined);
}
