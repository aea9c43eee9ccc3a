import { unwrapApiException } from '../../errors';
import { StateNotifier } from '../../graph';
import type { AccountClosureApi } from './account-closure-api';
import type { AccountClosureResult } from './account-closure-result';
import type { ClosureEligibility } from './closure-eligibility';

export interface DeleteAccountState {
  readonly loadingEligibility: boolean;
  readonly eligibilityError: string | null;
  readonly eligibility: ClosureEligibility | null;
  readonly closing: boolean;
  readonly closeError: string | null;
  readonly result: AccountClosureResult | null;
}

export const INITIAL_DELETE_ACCOUNT_STATE: DeleteAccountState = {
  loadingEligibility: true,
  eligibilityError: null,
  eligibility: null,
  closing: false,
  closeError: null,
  result: null,
};

export const ELIGIBILITY_MISSING_MESSAGE =
  'We could not check whether your account can be closed. Please try again.';

export type DeleteAccountPanel =
  | { kind: 'closed'; result: AccountClosureResult }
  | { kind: 'loading' }
  | { kind: 'eligibilityError'; message: string }
  | { kind: 'consent'; eligibility: ClosureEligibility }
  | { kind: 'blocked'; eligibility: ClosureEligibility };

/** Which panel the view shows; the first rule that matches wins. */
export function deleteAccountPanel(state: DeleteAccountState): DeleteAccountPanel {
  if (state.result) return { kind: 'closed', result: state.result };
  if (state.loadingEligibility) return { kind: 'loading' };
  if (state.eligibilityError !== null) return { kind: 'eligibilityError', message: state.eligibilityError };
  if (!state.eligibility) return { kind: 'eligibilityError', message: ELIGIBILITY_MISSING_MESSAGE };
  return state.eligibility.eligible
    ? { kind: 'consent', eligibility: state.eligibility }
    : { kind: 'blocked', eligibility: state.eligibility };
}

/** Stops and restarts the session's realtime connection around the close request. */
export interface ClosureRealtimePause {
  pause(): Promise<void>;
  resume(): Promise<void>;
}

const NO_REALTIME_PAUSE: ClosureRealtimePause = {
  pause: async () => undefined,
  resume: async () => undefined,
};

/** A pause or resume that fails leaves the close to go on. */
async function quietly(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // Realtime is best effort here; the close itself decides what the handyman sees.
  }
}

/**
 * The closure view's state: eligibility, the close and its outcome. One holder per view; a
 * result that arrives after `dispose` (the view is gone) is dropped.
 */
export class DeleteAccountNotifier extends StateNotifier<DeleteAccountState> {
  constructor(
    private readonly api: Pick<AccountClosureApi, 'getEligibility' | 'closeMyAccount'>,
    /** Runs as soon as the Backend confirms the closure, before the closed panel shows. */
    private readonly onClosureConfirmed: () => Promise<void> = async () => undefined,
    /**
     * Around the close request: the Backend ends the account's live connections as it closes
     * it, possibly before its answer arrives, and an ended connection signs the app out, which
     * would take the closed panel away. So realtime is paused first, and resumed only when the
     * close fails (the account is still there).
     */
    private readonly realtimeAroundClose: ClosureRealtimePause = NO_REALTIME_PAUSE,
  ) {
    super(INITIAL_DELETE_ACCOUNT_STATE);
  }

  private update(change: Partial<DeleteAccountState>): void {
    this.setState({ ...this.state, ...change });
  }

  async loadEligibility(): Promise<void> {
    this.update({ loadingEligibility: true, eligibilityError: null });
    try {
      const eligibility = await this.api.getEligibility();
      this.update({ eligibility, loadingEligibility: false });
    } catch (error) {
      this.update({ eligibilityError: unwrapApiException(error).message, loadingEligibility: false });
    }
  }

  async close(): Promise<void> {
    if (this.state.closing || this.state.result) return;
    this.update({ closing: true, closeError: null });
    await quietly(this.realtimeAroundClose.pause);
    let result: AccountClosureResult;
    try {
      result = await this.api.closeMyAccount();
    } catch (error) {
      const failure = unwrapApiException(error);
      await quietly(this.realtimeAroundClose.resume);
      this.update({ closeError: failure.message, closing: false });
      if (failure.statusCode === 409 && this.mounted) await this.loadEligibility();
      return;
    }
    // The account is gone on the Backend: end the session here, whether or not the view still shows.
    await this.onClosureConfirmed();
    this.update({ result, closing: false });
  }
}
