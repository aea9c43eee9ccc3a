import type { QuoteRequestSummary } from './quote-request';
import { isOpenForQuotes } from './quote-statuses';

/** The invitations list. Every change gives `isLoading`; `error` is replaced (absent clears it). */
export class QuoteInvitationsState {
  static readonly initial = new QuoteInvitationsState([], false, null, false);

  constructor(
    /** As last received, in the Backend's order. */
    readonly items: readonly QuoteRequestSummary[],
    readonly isLoading: boolean,
    readonly error: string | null,
    /** The Backend answered 404: quotes are not offered to this handyman yet. */
    readonly isUnavailable: boolean,
  ) {}

  /** Requests still taking quotes ("OPEN" or "QUOTED"); the dashboard's card shows this number. */
  get openCount(): number {
    return this.items.filter((item) => isOpenForQuotes(item.status)).length;
  }

  copyWith(changes: {
    isLoading: boolean;
    items?: readonly QuoteRequestSummary[];
    isUnavailable?: boolean;
    error?: string | null;
  }): QuoteInvitationsState {
    return new QuoteInvitationsState(
      changes.items ?? this.items,
      changes.isLoading,
      changes.error ?? null,
      changes.isUnavailable ?? this.isUnavailable,
    );
  }
}
