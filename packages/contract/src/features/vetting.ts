import { z } from 'zod';
import { dateTime, optional, text } from '../wire';

/** "NONE" when absent; "PENDING_PAYMENT", "PAID", "UNDER_REVIEW", "APPROVED", "REJECTED" are read. */
export const VettingApplicationStatus = text();

export const VettingStatus = z.object({
  applied: optional(z.boolean()),
  applicationId: optional(text()),
  status: optional(VettingApplicationStatus),
  mieReferenceId: optional(text()),
  rejectionReason: optional(text()),
  badgeExpiresAt: optional(dateTime()),
  appliedAt: optional(dateTime()),
});

/** The payment page to open for the vetting fee. */
export const InitiateVettingResponse = z.object({ payFastUrl: z.url() });

export type VettingStatus = z.infer<typeof VettingStatus>;
export type InitiateVettingResponse = z.infer<typeof InitiateVettingResponse>;
