import { StateNotifier } from '../../../graph/state-notifier';
import { asReal, type PublicApi } from '../../../testing/fakes';
import type { AuthNotifier } from '../auth-notifier';
import { INITIAL_AUTH_STATE, type AuthState } from '../auth-state';

/**
 * The session holder for tests: the test moves the session (`set({ isAuthenticated: true })`)
 * and the graph re-creates the entries and screens that watch `authProvider`, as in the app.
 * The operations record their calls; signing out returns to the signed-out state.
 */
export class FakeAuthNotifier extends StateNotifier<AuthState> implements PublicApi<AuthNotifier> {
  readonly calls = {
    signOut: 0,
    endSessionHere: 0,
    retrySession: 0,
    refreshCurrentUser: 0,
    refreshTokens: 0,
    onTokensReceived: [] as Array<[string, string | null | undefined]>,
  };
  readonly startupCheck = Promise.resolve();

  constructor(initial: Partial<AuthState> = {}) {
    super({ ...INITIAL_AUTH_STATE, ...initial });
  }

  set(changes: Partial<AuthState>): void {
    this.setState({ ...this.state, ...changes });
  }

  async onTokensReceived(accessToken: string, refreshToken?: string | null): Promise<void> {
    this.calls.onTokensReceived.push([accessToken, refreshToken]);
  }

  async refreshCurrentUser(): Promise<void> {
    this.calls.refreshCurrentUser += 1;
  }

  async refreshTokens(): Promise<void> {
    this.calls.refreshTokens += 1;
    throw new Error('No refresh in this test');
  }

  /** The test's session is never one restored from the kept user. */
  readonly isRestoredFromKept = false;

  async confirmKeptSession(): Promise<void> {}

  acknowledgeSignOutReason(): void {
    if (this.state.signOutReason !== null) this.setState({ ...this.state, signOutReason: null });
  }

  async signOut(): Promise<void> {
    this.calls.signOut += 1;
    this.setState(INITIAL_AUTH_STATE);
  }

  async endSessionHere(): Promise<void> {
    this.calls.endSessionHere += 1;
    this.setState(INITIAL_AUTH_STATE);
  }

  async retrySession(): Promise<void> {
    this.calls.retrySession += 1;
  }

  /** The holder as `provide(authProvider.notifier, …)` expects it. */
  asAuthNotifier(): AuthNotifier {
    return asReal<AuthNotifier>(this);
  }
}
