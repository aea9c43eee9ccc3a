import type { Quote, QuoteRequest } from './quote-request';
import { isOpenForQuotes, QuoteStatus } from './quote-statuses';

/**
 * The handyman's current quote: the first of theirs that is not withdrawn (an unknown status
 * counts). A withdrawn quote is invisible, so the handyman may quote again.
 */
export function findMyQuote(request: QuoteRequest, userId: string): Quote | null {
  return (
    request.quotes.find((quote) => quote.handymanId === userId && quote.status !== QuoteStatus.withdrawn) ??
    null
  );
}

/** What the detail's action bar offers, decided in this order. */
export type QuoteActionBar = 'unknownStatus' | 'closed' | 'send' | 'updateOrWithdraw';

export function quoteActionBar(request: QuoteRequest, myQuote: Quote | null): QuoteActionBar {
  if (request.status === null) return 'unknownStatus';
  if (!isOpenForQuotes(request.status)) return 'closed';
  return myQuote === null ? 'send' : 'updateOrWithdraw';
}

export const QuoteDetailTexts = {
  unknownStatusNote:
    'This request is in a state this version of Kavelo does not recognise. Update the app to quote on it.',
  closedNote: 'This request is closed. No new quotes can be sent.',
  addressNote: "Exact address is shared once you're selected.",
  competitionNote: 'Other pros were invited to quote too. Price it sharp.',
  notAvailable: 'Quote requests are not available yet.',
  /** A request the Backend does not know (404): an old link, or a request since removed. */
  notFound: "We couldn't find this quote request. It may have been closed or withdrawn.",
} as const;
