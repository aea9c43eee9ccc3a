import { z } from 'zod';
import { cents, dateTime, optional } from '../wire';

export const EarningsSummary = z.object({
  pendingCents: optional(cents()),
  availableCents: optional(cents()),
  paidOutCents: optional(cents()),
  lifetimeEarnedCents: optional(cents()),
  lastPayoutAt: optional(dateTime()),
});
export type EarningsSummary = z.infer<typeof EarningsSummary>;
