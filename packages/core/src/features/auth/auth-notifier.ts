/**
 * The session state holder. It restores a session from stored tokens at start-up, takes over
 * new tokens after sign-in, renews tokens for the HTTP client and signs out.
 *
 * Sign-out always runs all four steps, in order, whatever fails: realtime disconnect, Backend
 * logout, clearing the tokens, resetting the state. A sign-out caused by a failed refresh runs
 * while the HTTP client's refresh path is waiting for that very refresh, so its logout is sent
 * with `skipRefresh`: a 401 answer then fails at once instead of queueing behind the refresh
 * that is waiting for this sign-out (which would hold the sign-out until the refresh time limit).
 */
import { refreshRefusalOf, RefreshRefusedError } from '../../errors/refresh-refused-error';
import { unwrapApiException } from '../../errors/unwrap-api-exception';
import { StateNotifier } from '../../graph/state-notifier';
import { logDebug } from '../../logging/logger';
import { isBackendUnreachable } from '../../offline/backend-unreachable';
import type { TokenStorage } from '../../storage/token-storage';
import type { AuthApi } from './auth-api';
import { copyAuthState, INITIAL_AUTH_STATE, type AuthState } from './auth-state';
import type { OAuthClientSettings, OAuthTokens, RefreshTokenGrant } from './oauth-client-settings';
import type { User } from './user';
import type { UserApi } from './user-api';

export const NO_REFRESH_TOKEN_MESSAGE = 'No refresh token available';
export const NO_NEW_ACCESS_TOKEN_MESSAGE = 'Failed to get new access token';

export interface AuthNotifierDeps {
  tokenStorage: TokenStorage;
  userApi: Pick<UserApi, 'getMe' | 'getMyHandymanProfile'>;
  authApi: Pick<AuthApi, 'logout'>;
  /** Disconnects realtime; awaited as the first step of every sign-out. */
  onSignOut: () => Promise<void>;
  refreshTokenGrant: RefreshTokenGrant;
  /** Read at each refresh, so the configured endpoints are current. */
  oauthSettings: () => OAuthClientSettings;
  /** The signed-in user kept on the device for a start without network; absent keeps nothing. */
  keptSession?: KeptSessionPort;
}

/** The last signed-in user and profile completeness, as kept on the device. */
export interface KeptSession {
  readonly user: User;
  readonly profileComplete: boolean | null;
}

export interface KeptSessionPort {
  read(): Promise<KeptSession | null>;
  /** Not awaited; failures only cost the offline copy. */
  save(session: KeptSession): void;
  /** Removes everything kept on the device for the session (its user and every kept answer). */
  wipe(): Promise<void>;
}

export class AuthNotifier extends StateNotifier<AuthState> {
  /** Settles when the start-up check has finished (tests and the splash may wait for it). */
  readonly startupCheck: Promise<void>;
  private restoredFromKept = false;

  constructor(private readonly deps: AuthNotifierDeps) {
    super(INITIAL_AUTH_STATE);
    this.startupCheck = this._checkExistingSession();
  }

  /** After sign-in: store both tokens, then load the user. */
  async onTokensReceived(accessToken: string, refreshToken?: string | null): Promise<void> {
    await this.deps.tokenStorage.saveTokens(accessToken, refreshToken);
    await this._loadCurrentUser();
  }

  /** Loads the user again while signed in (so `profileComplete` follows a saved address). */
  async refreshCurrentUser(): Promise<void> {
    if (this.state.isAuthenticated) await this._loadCurrentUser(true);
  }

  /** Signed in from the kept user because the Backend could not be reached; not yet confirmed. */
  get isRestoredFromKept(): boolean {
    return this.restoredFromKept;
  }

  /**
   * The session was restored from the kept user while the Backend could not be reached: load
   * the user now (the connection is back). Does nothing for a session the Backend confirmed.
   */
  async confirmKeptSession(): Promise<void> {
    if (this.restoredFromKept && this.state.isAuthenticated && !this.state.isLoading)
      await this._loadCurrentUser(true);
  }

  /**
   * Renews the tokens; the HTTP client's `onRefresh`, called only through the refresh coordinator.
   * Only a refusal by the token endpoint (or an answer without an access token) signs out, and
   * then fails with `RefreshRefusedError`. Any other failure (no network, a 5xx, a storage
   * failure) keeps the tokens and the session and is raised as it is: the next request or
   * reconnect tries again. Without a stored refresh token there is nothing to renew with: that
   * fails with a refusal too, but signs nobody out here.
   */
  async refreshTokens(): Promise<void> {
    const refreshToken = await this.deps.tokenStorage.getRefreshToken();
    if (!refreshToken) throw new RefreshRefusedError(NO_REFRESH_TOKEN_MESSAGE);
    let response: OAuthTokens;
    try {
      response = await this.deps.refreshTokenGrant({ ...this.deps.oauthSettings(), refreshToken });
    } catch (error) {
      const refusal = refreshRefusalOf(error);
      if (!refusal) throw error;
      await this._signOut(true);
      throw refusal;
    }
    if (!response.accessToken) {
      await this._signOut(true);
      throw new RefreshRefusedError(NO_NEW_ACCESS_TOKEN_MESSAGE);
    }
    await this.deps.tokenStorage.saveTokens(response.accessToken, response.refreshToken || refreshToken);
  }

  /** Ends the session; never fails. */
  signOut(): Promise<void> {
    return this._signOut(false);
  }

  /** The sign-in screen has told the handyman why the last session ended. */
  acknowledgeSignOutReason(): void {
    if (this.state.signOutReason !== null)
      this.setState(copyAuthState(this.state, { isLoading: this.state.isLoading, signOutReason: null }));
  }

  private async _checkExistingSession(): Promise<void> {
    this.setState(copyAuthState(this.state, { isLoading: true }));
    let hasTokens: boolean;
    try {
      hasTokens = await this.deps.tokenStorage.hasTokens();
    } catch (error) {
      // Nobody awaits the start-up check: an unreadable store ends it signed out, with the reason.
      this.setState(
        copyAuthState(this.state, { isLoading: false, error: unwrapApiException(error).message }),
      );
      return;
    }
    if (hasTokens) await this._loadCurrentUser(true);
    else this.setState(copyAuthState(this.state, { isLoading: false }));
  }

  /**
   * `mayUseKept`: when the Backend cannot be reached, a start-up (or a reload) may sign in with
   * the user kept from the last signed-in load of these tokens. A fresh sign-in never does.
   */
  private async _loadCurrentUser(mayUseKept = false): Promise<void> {
    this.setState(copyAuthState(this.state, { isLoading: true }));
    try {
      const user = await this.deps.userApi.getMe();
      let profileComplete: boolean;
      try {
        profileComplete = (await this.deps.userApi.getMyHandymanProfile()).profileComplete;
      } catch {
        profileComplete = false;
      }
      this.restoredFromKept = false;
      this.setState(
        copyAuthState(this.state, {
          isLoading: false,
          isAuthenticated: true,
          user,
          profileComplete,
          signOutReason: null,
        }),
      );
      this.deps.keptSession?.save({ user, profileComplete: this.state.profileComplete });
    } catch (error) {
      const failure = unwrapApiException(error);
      if (failure.statusCode === 401) {
        await this.signOut();
        return;
      }
      if (mayUseKept && !this.state.isAuthenticated && isBackendUnreachable(error)) {
        const kept = await this.readKeptSession();
        if (kept && !this.state.isAuthenticated) {
          this.restoredFromKept = true;
          this.setState(
            copyAuthState(this.state, {
              isLoading: false,
              isAuthenticated: true,
              user: kept.user,
              profileComplete: kept.profileComplete,
            }),
          );
          return;
        }
      }
      this.setState(copyAuthState(this.state, { isLoading: false, error: failure.message }));
    }
  }

  private async readKeptSession(): Promise<KeptSession | null> {
    try {
      return (await this.deps.keptSession?.read()) ?? null;
    } catch {
      return null;
    }
  }

  private async _signOut(afterFailedRefresh: boolean): Promise<void> {
    try {
      await this.deps.onSignOut();
    } catch (error) {
      logDebug(`signOut: realtime disconnect failed: ${describe(error)}`);
    }
    let immediateRevocation = false;
    try {
      ({ immediateRevocation } = await this.deps.authApi.logout({ skipRefresh: afterFailedRefresh }));
    } catch {
      immediateRevocation = false;
    }
    logDebug(`signOut: logout immediateRevocation=${immediateRevocation}`);
    try {
      await this.deps.tokenStorage.clearTokens();
    } catch (error) {
      logDebug(`signOut: clearing tokens failed: ${describe(error)}`);
    }
    // Nothing of this session stays readable on the device once it has ended.
    this.restoredFromKept = false;
    try {
      await this.deps.keptSession?.wipe();
    } catch (error) {
      logDebug(`signOut: wiping kept data failed: ${describe(error)}`);
    }
    // A refused renewal ended the session: say so on the sign-in screen. The request that
    // met the refusal may sign out once more; that keeps the reason.
    const keepReason = !this.state.isAuthenticated && this.state.signOutReason !== null;
    const signOutReason = afterFailedRefresh
      ? 'sessionExpired'
      : keepReason
        ? this.state.signOutReason
        : null;
    this.setState(signOutReason === null ? INITIAL_AUTH_STATE : { ...INITIAL_AUTH_STATE, signOutReason });
  }
}

/** Failure texts for the log; these failures come from storage and realtime, never with a token. */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
