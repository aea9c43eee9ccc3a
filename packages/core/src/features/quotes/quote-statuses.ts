/**
 * The two status enumerations of quotes. Wire values are matched exactly (case-sensitive); any
 * other value, absent or null gives null, which is not an error: screens treat a record without
 * a known status specially.
 */

/** Status of a quote request. The declaration order is the order the status chip switches on. */
export const QuoteRequestStatus = {
  open: 'OPEN',
  quoted: 'QUOTED',
  selected: 'SELECTED',
  expired: 'EXPIRED',
  cancelled: 'CANCELLED',
} as const;
export type QuoteRequestStatus = (typeof QuoteRequestStatus)[keyof typeof QuoteRequestStatus];

/** Status of one handyman's quote. */
export const QuoteStatus = {
  submitted: 'SUBMITTED',
  withdrawn: 'WITHDRAWN',
  selected: 'SELECTED',
  notSelected: 'NOT_SELECTED',
} as const;
export type QuoteStatus = (typeof QuoteStatus)[keyof typeof QuoteStatus];

const requestStatuses: readonly string[] = Object.values(QuoteRequestStatus);
const quoteStatuses: readonly string[] = Object.values(QuoteStatus);

export function quoteRequestStatusFromWire(value: string | null | undefined): QuoteRequestStatus | null {
  return typeof value === 'string' && requestStatuses.includes(value) ? (value as QuoteRequestStatus) : null;
}

export function quoteStatusFromWire(value: string | null | undefined): QuoteStatus | null {
  return typeof value === 'string' && quoteStatuses.includes(value) ? (value as QuoteStatus) : null;
}

/** Still taking quotes: the dashboard counts these and the detail offers to quote on them. */
export function isOpenForQuotes(status: QuoteRequestStatus | null): boolean {
  return status === QuoteRequestStatus.open || status === QuoteRequestStatus.quoted;
}
