import { readOptInt, readOptString, type JsonObject } from '../../json';

/** One payout of one job. Amounts are JSON integers: a fraction fails the parse (a type error). */
export interface HandymanPayoutSummary {
  readonly id: string | null;
  readonly bookingId: string | null;
  readonly bookingReference: string | null;
  /** "" when absent. */
  readonly status: string;
  readonly grossAmountCents: number | null;
  readonly commissionCents: number | null;
  /** 0 when absent. */
  readonly netAmountCents: number;
  readonly eligibleAt: string | null;
  readonly completedAt: string | null;
  readonly createdAt: string | null;
}

export function parseHandymanPayoutSummary(json: JsonObject): HandymanPayoutSummary {
  return {
    id: readOptString(json, 'id'),
    bookingId: readOptString(json, 'bookingId'),
    bookingReference: readOptString(json, 'bookingReference'),
    status: readOptString(json, 'status') ?? '',
    grossAmountCents: readOptInt(json, 'grossAmountCents'),
    commissionCents: readOptInt(json, 'commissionCents'),
    netAmountCents: readOptInt(json, 'netAmountCents') ?? 0,
    eligibleAt: readOptString(json, 'eligibleAt'),
    completedAt: readOptString(json, 'completedAt'),
    createdAt: readOptString(json, 'createdAt'),
  };
}

/** The date a payout card shows: when it was paid, else when it may be paid; null for neither. */
export function payoutCardDate(payout: HandymanPayoutSummary): string | null {
  return payout.completedAt ?? payout.eligibleAt;
}
