import { unwrapApiException } from '../../errors';
import { StateNotifier } from '../../graph/state-notifier';
import type { QuoteRequestApi } from './quote-request-api';
import { QuoteInvitationsState } from './quote-invitations-state';

/** The requests the handyman was invited to price. Refreshed by the user or after a write. */
export class QuoteInvitationsNotifier extends StateNotifier<QuoteInvitationsState> {
  constructor(private readonly api: QuoteRequestApi) {
    super(QuoteInvitationsState.initial);
  }

  /** A 404 means quotes are not offered yet, shown as such rather than as an error. */
  async refresh(): Promise<void> {
    if (!this.mounted) return;
    this.setState(this.state.copyWith({ isLoading: true, isUnavailable: false }));
    try {
      const page = await this.api.getQuoteRequests();
      if (!this.mounted) return;
      this.setState(this.state.copyWith({ isLoading: false, items: page.data }));
    } catch (error) {
      if (!this.mounted) return;
      const exception = unwrapApiException(error);
      this.setState(
        exception.statusCode === 404
          ? this.state.copyWith({ isLoading: false, isUnavailable: true })
          : this.state.copyWith({ isLoading: false, isUnavailable: false, error: exception.message }),
      );
    }
  }
}
