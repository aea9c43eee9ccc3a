import {
  asyncEntry,
  entry,
  family,
  stateEntry,
  type AsyncEntry,
  type Entry,
  type StateEntry,
} from '../../graph';
import { apiClientProvider } from '../../session';
import { authProvider } from '../auth';
import type { QuoteRequest } from './quote-request';
import { QuoteRequestApi } from './quote-request-api';
import { QuoteInvitationsNotifier } from './quote-invitations-notifier';
import type { QuoteInvitationsState } from './quote-invitations-state';

export const quoteRequestApiProvider: Entry<QuoteRequestApi> = entry(
  'quoteRequestApiProvider',
  (ref) => new QuoteRequestApi(ref.watch(apiClientProvider)),
);

/**
 * Kept for the whole session, watched or not (the dashboard's card reads it too); any change of
 * the session state replaces it with a fresh holder that fetches at once.
 */
export const quoteInvitationsProvider: StateEntry<QuoteInvitationsNotifier, QuoteInvitationsState> =
  stateEntry('quoteInvitationsProvider', (ref) => {
    const auth = ref.watch(authProvider);
    const notifier = new QuoteInvitationsNotifier(ref.watch(quoteRequestApiProvider));
    // A signed-out holder asks nothing: its call would only fail without a token.
    if (auth.isAuthenticated) void notifier.refresh();
    return notifier;
  });

/** One fetch per request id while a screen shows it; opening it again fetches again. */
export const quoteRequestDetailProvider: (id: string) => AsyncEntry<QuoteRequest> = family((id: string) =>
  asyncEntry(
    `quoteRequestDetailProvider(${id})`,
    (ref) => ref.watch(quoteRequestApiProvider).getQuoteRequest(id),
    {
      autoDispose: true,
    },
  ),
);
