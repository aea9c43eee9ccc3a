import type { quotes as wire } from '@kavelo/contract';
import { demoPhotoUrls } from '../profile/demo-photos.js';
import type { QuoteRecord, QuoteRequestRecord, QuoteService } from './quote-service.js';

/** Records as the handyman's app receives them; photos become URLs on `baseUrl`. */
export function toQuoteRequestSummaryJson(
  request: QuoteRequestRecord,
  quotes: QuoteService,
  baseUrl: string,
): wire.QuoteRequestSummary {
  return {
    id: request.id,
    reference: request.reference,
    clientId: request.clientId,
    clientName: request.clientName,
    serviceTypeId: request.serviceTypeId,
    serviceName: request.serviceName,
    status: request.status,
    preferredScheduledAt: request.preferredScheduledAt,
    expiresAt: request.expiresAt,
    invitedCount: request.invited.length,
    quoteCount: quotes.quotesOf(request.id).filter((q) => q.status !== 'WITHDRAWN').length,
    mediaUrls: demoPhotoUrls(baseUrl, request.mediaPhotos),
    selectedQuoteId: request.selectedQuoteId,
    resultingBookingId: request.resultingBookingId,
    createdAt: request.createdAt,
    updatedAt: request.updatedAt,
  };
}

/** The detail for one invited handyman: everyone's participation, but only their own quotes. */
export function toQuoteRequestJson(
  request: QuoteRequestRecord,
  quotes: QuoteService,
  baseUrl: string,
  viewerId: string,
): wire.QuoteRequest & Pick<wire.QuoteRequestSummary, 'invitedCount' | 'quoteCount'> {
  const all = quotes.quotesOf(request.id);
  return {
    ...toQuoteRequestSummaryJson(request, quotes, baseUrl),
    addressId: request.addressId,
    description: request.description,
    estimatedDurationMinutes: request.estimatedDurationMinutes,
    invitedHandymen: request.invited.map((invited) => ({
      handymanId: invited.handymanId,
      handymanName: invited.handymanName,
      hasQuoted: all.some((q) => q.handymanId === invited.handymanId && q.status !== 'WITHDRAWN'),
    })),
    quotes: all.filter((q) => q.handymanId === viewerId).map(toQuoteJson),
  };
}

export function toQuoteJson(quote: QuoteRecord): wire.Quote {
  return { ...quote };
}
