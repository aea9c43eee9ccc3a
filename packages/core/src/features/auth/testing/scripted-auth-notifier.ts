import { StateNotifier } from '../../../graph/state-notifier';
import type { AuthNotifier } from '../auth-notifier';
import { INITIAL_AUTH_STATE, type AuthState } from '../auth-state';

/**
 * A session holder for tests of entries that watch `authProvider`: the test moves the session
 * (`set({ isAuthenticated: true })`) and the graph re-creates the watchers as it would in the app.
 */
export class ScriptedAuthNotifier extends StateNotifier<AuthState> {
  constructor() {
    super(INITIAL_AUTH_STATE);
  }

  set(changes: Partial<AuthState>): void {
    this.setState({ ...this.state, ...changes });
  }

  /** The holder as `provide(authProvider.notifier, …)` expects it. */
  asAuthNotifier(): AuthNotifier {
    return this as unknown as AuthNotifier;
  }
}
