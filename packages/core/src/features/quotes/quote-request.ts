/**
 * The records of quote requests as the Backend sends them. Required keys must hold their type
 * (otherwise a `TypeError`); optional keys may be absent or null, but a value must have the
 * stated type, and every element of a list must too, or the whole record fails. Timestamps
 * stay text; money is integer cents.
 */
import {
  asJsonObject,
  readOptArray,
  readOptString,
  readOptTruncatedInt,
  readString,
  type JsonObject,
} from '../../json';
import {
  quoteRequestStatusFromWire,
  quoteStatusFromWire,
  type QuoteRequestStatus,
  type QuoteStatus,
} from './quote-statuses';

/** One row of the invitations list. */
export interface QuoteRequestSummary {
  readonly id: string;
  /** Human-readable reference; "" when not sent. */
  readonly reference: string;
  readonly clientId: string;
  readonly clientName: string | null;
  readonly serviceTypeId: string;
  readonly serviceName: string | null;
  readonly status: QuoteRequestStatus | null;
  readonly preferredScheduledAt: string | null;
  readonly expiresAt: string | null;
  readonly invitedCount: number | null;
  readonly quoteCount: number | null;
  readonly mediaUrls: readonly string[];
  readonly selectedQuoteId: string | null;
  readonly resultingBookingId: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
}

export interface InvitedHandyman {
  readonly handymanId: string;
  readonly handymanName: string | null;
  /** True only for the JSON value `true`. */
  readonly hasQuoted: boolean;
}

/** One handyman's price for a request. */
export interface Quote {
  readonly id: string;
  readonly quoteRequestId: string;
  /** Compared with the signed-in user's id to find the handyman's own quote. */
  readonly handymanId: string;
  readonly handymanName: string | null;
  readonly amountCents: number;
  readonly estimatedDurationMinutes: number | null;
  readonly proposedScheduledAt: string | null;
  readonly message: string | null;
  readonly status: QuoteStatus | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
}

/** The full request of the detail screen. It carries no address text. */
export interface QuoteRequest {
  readonly id: string;
  readonly reference: string;
  readonly clientId: string;
  readonly clientName: string | null;
  readonly serviceTypeId: string;
  readonly serviceName: string | null;
  readonly addressId: string | null;
  /** The client's description of the job; "" when not sent. */
  readonly description: string;
  readonly status: QuoteRequestStatus | null;
  readonly preferredScheduledAt: string | null;
  readonly estimatedDurationMinutes: number | null;
  readonly mediaUrls: readonly string[];
  readonly invitedHandymen: readonly InvitedHandyman[];
  readonly quotes: readonly Quote[];
  readonly expiresAt: string | null;
  readonly selectedQuoteId: string | null;
  readonly resultingBookingId: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
}

/** What the quote form hands back on confirm; never sent as such. */
export interface SubmitQuoteResult {
  /** At least the minimum quote. */
  readonly amountCents: number;
  readonly estimatedDurationMinutes: number | null;
  /** Trimmed; null when empty. */
  readonly message: string | null;
}

function readAmount(json: JsonObject, key: string): number {
  const value = readOptTruncatedInt(json, key);
  if (value === null) throw new TypeError(`"${key}" must be a number (was null)`);
  return value;
}

function readStringList(json: JsonObject, key: string): string[] {
  return (readOptArray(json, key) ?? []).map((item, index) => {
    if (typeof item !== 'string') throw new TypeError(`"${key}"[${index}] must be text`);
    return item;
  });
}

function readRecordList<T>(json: JsonObject, key: string, convert: (item: JsonObject) => T): T[] {
  return (readOptArray(json, key) ?? []).map((item, index) =>
    convert(asJsonObject(item, `"${key}"[${index}]`)),
  );
}

export function parseInvitedHandyman(json: JsonObject): InvitedHandyman {
  return {
    handymanId: readString(json, 'handymanId'),
    handymanName: readOptString(json, 'handymanName'),
    hasQuoted: json.hasQuoted === true,
  };
}

export function parseQuote(json: JsonObject): Quote {
  return {
    id: readString(json, 'id'),
    quoteRequestId: readString(json, 'quoteRequestId'),
    handymanId: readString(json, 'handymanId'),
    handymanName: readOptString(json, 'handymanName'),
    amountCents: readAmount(json, 'amountCents'),
    estimatedDurationMinutes: readOptTruncatedInt(json, 'estimatedDurationMinutes'),
    proposedScheduledAt: readOptString(json, 'proposedScheduledAt'),
    message: readOptString(json, 'message'),
    status: quoteStatusFromWire(readOptString(json, 'status')),
    createdAt: readOptString(json, 'createdAt'),
    updatedAt: readOptString(json, 'updatedAt'),
  };
}

/** The keys a summary and a full request share, read the same way. */
function parseSharedKeys(json: JsonObject) {
  return {
    id: readString(json, 'id'),
    reference: readOptString(json, 'reference') ?? '',
    clientId: readString(json, 'clientId'),
    clientName: readOptString(json, 'clientName'),
    serviceTypeId: readString(json, 'serviceTypeId'),
    serviceName: readOptString(json, 'serviceName'),
    status: quoteRequestStatusFromWire(readOptString(json, 'status')),
    preferredScheduledAt: readOptString(json, 'preferredScheduledAt'),
    expiresAt: readOptString(json, 'expiresAt'),
    mediaUrls: readStringList(json, 'mediaUrls'),
    selectedQuoteId: readOptString(json, 'selectedQuoteId'),
    resultingBookingId: readOptString(json, 'resultingBookingId'),
    createdAt: readOptString(json, 'createdAt'),
    updatedAt: readOptString(json, 'updatedAt'),
  };
}

export function parseQuoteRequestSummary(json: JsonObject): QuoteRequestSummary {
  return {
    ...parseSharedKeys(json),
    invitedCount: readOptTruncatedInt(json, 'invitedCount'),
    quoteCount: readOptTruncatedInt(json, 'quoteCount'),
  };
}

export function parseQuoteRequest(json: JsonObject): QuoteRequest {
  return {
    ...parseSharedKeys(json),
    addressId: readOptString(json, 'addressId'),
    description: readOptString(json, 'description') ?? '',
    estimatedDurationMinutes: readOptTruncatedInt(json, 'estimatedDurationMinutes'),
    invitedHandymen: readRecordList(json, 'invitedHandymen', parseInvitedHandyman),
    quotes: readRecordList(json, 'quotes', parseQuote),
  };
}
