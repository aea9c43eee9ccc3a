import { z } from 'zod';
import { cents, dateTime, id, integer, optional, text } from '../wire';

export const QuoteRequestStatus = z.enum(['OPEN', 'QUOTED', 'SELECTED', 'EXPIRED', 'CANCELLED']);
export const QuoteStatus = z.enum(['SUBMITTED', 'WITHDRAWN', 'SELECTED', 'NOT_SELECTED']);

export const InvitedHandyman = z.object({
  handymanId: id(),
  handymanName: optional(text()),
  hasQuoted: optional(z.boolean()),
});

export const Quote = z.object({
  id: id(),
  quoteRequestId: id(),
  handymanId: id(),
  handymanName: optional(text()),
  amountCents: cents(),
  estimatedDurationMinutes: optional(integer()),
  proposedScheduledAt: optional(dateTime()),
  message: optional(text()),
  status: optional(QuoteStatus),
  createdAt: optional(dateTime()),
  updatedAt: optional(dateTime()),
});

const sharedKeys = {
  id: id(),
  reference: optional(text()),
  clientId: id(),
  clientName: optional(text()),
  serviceTypeId: id(),
  serviceName: optional(text()),
  status: optional(QuoteRequestStatus),
  preferredScheduledAt: optional(dateTime()),
  expiresAt: optional(dateTime()),
  mediaUrls: optional(z.array(text())),
  selectedQuoteId: optional(text()),
  resultingBookingId: optional(text()),
  createdAt: optional(dateTime()),
  updatedAt: optional(dateTime()),
};

export const QuoteRequestSummary = z.object({
  ...sharedKeys,
  invitedCount: optional(integer()),
  quoteCount: optional(integer()),
});

export const QuoteRequest = z.object({
  ...sharedKeys,
  addressId: optional(text()),
  description: optional(text()),
  estimatedDurationMinutes: optional(integer()),
  invitedHandymen: optional(z.array(InvitedHandyman)),
  quotes: optional(z.array(Quote)),
});

/** Body of a new or changed quote. */
export const QuoteBody = z.object({
  amountCents: cents(),
  estimatedDurationMinutes: optional(integer()),
  message: optional(text()),
});

export type Quote = z.infer<typeof Quote>;
export type QuoteRequestSummary = z.infer<typeof QuoteRequestSummary>;
export type QuoteRequest = z.infer<typeof QuoteRequest>;
