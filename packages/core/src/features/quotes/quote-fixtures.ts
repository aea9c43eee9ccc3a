import type { Quote, QuoteRequest, QuoteRequestSummary } from './quote-request';

/** Test fixtures: an open invitation without photos; override what a case is about. */
export function aQuoteRequestSummary(patch: Partial<QuoteRequestSummary> = {}): QuoteRequestSummary {
  return {
    id: 'rfq-1',
    reference: 'RFQ-1001',
    clientId: 'client-1',
    clientName: 'Thandi Mokoena',
    serviceTypeId: 'svc-plumbing',
    serviceName: 'Geyser replacement',
    status: 'OPEN',
    preferredScheduledAt: '2026-12-23T08:00:00Z',
    expiresAt: '2026-12-27T08:00:00Z',
    invitedCount: 3,
    quoteCount: 0,
    mediaUrls: [],
    selectedQuoteId: null,
    resultingBookingId: null,
    createdAt: '2026-12-20T06:00:00Z',
    updatedAt: '2026-12-20T06:00:00Z',
    ...patch,
  };
}

/** Test fixtures: this handyman's submitted quote of R 650.00. */
export function aQuote(patch: Partial<Quote> = {}): Quote {
  return {
    id: 'q-1',
    quoteRequestId: 'rfq-1',
    handymanId: 'handyman-1',
    handymanName: 'Sipho Dlamini',
    amountCents: 65_000,
    estimatedDurationMinutes: 120,
    proposedScheduledAt: null,
    message: 'Includes the new valve.',
    status: 'SUBMITTED',
    createdAt: '2026-12-20T07:00:00Z',
    updatedAt: '2026-12-20T07:00:00Z',
    ...patch,
  };
}

/** Test fixtures: an open request with one photo and no quotes yet. */
export function aQuoteRequest(patch: Partial<QuoteRequest> = {}): QuoteRequest {
  return {
    id: 'rfq-1',
    reference: 'RFQ-1001',
    clientId: 'client-1',
    clientName: 'Thandi Mokoena',
    serviceTypeId: 'svc-plumbing',
    serviceName: 'Geyser replacement',
    addressId: 'addr-1',
    description: 'The 150 l geyser in the roof is leaking.',
    status: 'OPEN',
    preferredScheduledAt: '2026-12-23T08:00:00Z',
    estimatedDurationMinutes: null,
    mediaUrls: ['https://media.kavelo.test/rfq-1/1.jpg'],
    invitedHandymen: [{ handymanId: 'handyman-1', handymanName: 'Sipho Dlamini', hasQuoted: false }],
    quotes: [],
    expiresAt: '2026-12-27T08:00:00Z',
    selectedQuoteId: null,
    resultingBookingId: null,
    createdAt: '2026-12-20T06:00:00Z',
    updatedAt: '2026-12-20T06:00:00Z',
    ...patch,
  };
}
