import { readOptInt, readOptString, type JsonObject } from '../../json';

/** The handyman's running totals, in whole cents. */
export interface HandymanBalance {
  readonly pendingCents: number;
  readonly paidOutCents: number;
  readonly lastPayoutAt: string | null;
}

export function parseHandymanBalance(json: JsonObject): HandymanBalance {
  return {
    pendingCents: readOptInt(json, 'pendingCents') ?? 0,
    paidOutCents: readOptInt(json, 'paidOutCents') ?? 0,
    lastPayoutAt: readOptString(json, 'lastPayoutAt'),
  };
}
