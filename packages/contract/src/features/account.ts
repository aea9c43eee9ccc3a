import { z } from 'zod';
import { cents, dateTime, optional, text } from '../wire';

export const RetainedDataCategory = z.enum([
  'TAX_INVOICES',
  'PAYMENTS',
  'BOOKINGS',
  'DISPUTES',
  'REVIEWS',
  'CHAT_MESSAGES',
  'VETTING_RECORD',
  'PAYOUT_ACCOUNT_AUDIT',
  'CLOSURE_RECORD',
]);

const requiredText = () => z.string().trim().min(1);

export const BlockingPayout = z.object({
  id: requiredText(),
  bookingId: optional(text()),
  bookingReference: optional(text()),
  netAmountCents: cents(),
  status: requiredText(),
  expectedClearanceAt: optional(dateTime()),
});

export const BlockingBooking = z.object({
  id: requiredText(),
  bookingReference: optional(text()),
  status: requiredText(),
  escrowHeldCents: cents(),
  scheduledAt: optional(dateTime()),
});

export const ClosureEligibility = z.object({
  eligible: z.boolean(),
  blockingPayouts: optional(z.array(BlockingPayout)),
  blockingBookings: optional(z.array(BlockingBooking)),
});

export const AccountClosureResult = z.object({
  closedAt: dateTime(),
  anonymisedAt: dateTime(),
  retained: optional(z.array(RetainedDataCategory)),
  retentionNoticeUrl: requiredText(),
});

export const CloseAccountRequest = z.object({ confirmation: z.literal('DELETE') });

export type ClosureEligibility = z.infer<typeof ClosureEligibility>;
export type AccountClosureResult = z.infer<typeof AccountClosureResult>;
