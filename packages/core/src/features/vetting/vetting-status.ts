// One module per function: the app's bundler does not tree-shake the date-fns index.
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { FormatException } from '../../errors';
import { readOptBool, readOptString, requireText, type JsonObject } from '../../json';

/** The handyman's background-check application as the Backend reports it. */
export interface VettingStatus {
  readonly applied: boolean | null;
  readonly applicationId: string | null;
  /** "NONE" when absent. */
  readonly status: string;
  readonly mieReferenceId: string | null;
  readonly rejectionReason: string | null;
  readonly badgeExpiresAt: string | null;
  readonly appliedAt: string | null;
}

export type VettingStatusGroup = 'approved' | 'underReview' | 'rejected' | 'notVerified';

const UNDER_REVIEW_STATUSES: readonly string[] = ['PENDING_PAYMENT', 'PAID', 'UNDER_REVIEW'];

export function vettingStatusGroup(status: string): VettingStatusGroup {
  if (status === 'APPROVED') return 'approved';
  if (UNDER_REVIEW_STATUSES.includes(status)) return 'underReview';
  if (status === 'REJECTED') return 'rejected';
  return 'notVerified';
}

/**
 * An application whose fee was never paid (the payment page was left without paying). It counts
 * as under review, but nothing is reviewed until it is paid: the screen offers the payment again.
 */
export function isPaymentPending(status: string): boolean {
  return status === 'PENDING_PAYMENT';
}

/** A present date must be an ISO-8601 date-time text, or the whole status fails. */
function readOptDateTime(json: JsonObject, key: string): string | null {
  const value = readOptString(json, key);
  if (value !== null && Number.isNaN(parseISO(value).getTime())) {
    throw new FormatException(`"${key}" is not an ISO-8601 date-time`);
  }
  return value;
}

export function parseVettingStatus(json: JsonObject): VettingStatus {
  return {
    applied: readOptBool(json, 'applied'),
    applicationId: readOptString(json, 'applicationId'),
    status: readOptString(json, 'status') ?? 'NONE',
    mieReferenceId: readOptString(json, 'mieReferenceId'),
    rejectionReason: readOptString(json, 'rejectionReason'),
    badgeExpiresAt: readOptDateTime(json, 'badgeExpiresAt'),
    appliedAt: readOptDateTime(json, 'appliedAt'),
  };
}

/** The badge's "Valid until" date: local "yyyy-MM-dd". Only called with a validated date. */
export function badgeExpiryText(iso: string): string {
  return format(parseISO(iso), 'yyyy-MM-dd');
}

/** The answer to an application: where the fee is paid. */
export interface InitiateVettingResponse {
  readonly payFastUrl: string;
}

export function parseInitiateVettingResponse(json: JsonObject): InitiateVettingResponse {
  return {
    payFastUrl: requireText(json, 'payFastUrl', {
      family: 'vetting',
      recordName: 'Vetting application',
      suffix: '.',
    }),
  };
}
