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
import { SINGLE_COPY_SESSION, type CrossTabSession } from '../../session/cross-tab-session';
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
  /** The other copies of the app sharing the stored tokens (other tabs on the web); none by default. */
  crossTab?: CrossTabSession;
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

  private readonly crossTab: CrossTabSession;
  private ending: Promise<void> | null = null;

  constructor(private readonly deps: AuthNotifierDeps) {
    super(INITIAL_AUTH_STATE);
    this.crossTab = deps.crossTab ?? SINGLE_COPY_SESSION;
    // The holder lives for the process, so the listener does too.
    this.crossTab.listen((message) => {
      if (message.kind === 'signed-out') void this.endSessionHere();
      else logDebug('tokens renewed in another tab');
    });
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
   * Tries the stored tokens again after a failed start-up or user load (the sign-in screen's
   * "Retry"); does nothing while signed in or while a check is running.
   */
  async retrySession(): Promise<void> {
    if (this.state.isAuthenticated || this.state.isLoading) return;
    await this._checkExistingSession();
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
    const seen = await this.deps.tokenStorage.getRefreshToken();
    if (!seen) throw new RefreshRefusedError(NO_REFRESH_TOKEN_MESSAGE);
    await this.crossTab.exclusive(() => this._renew(seen));
  }

  /**
   * The renewal itself, run while no other tab renews. `seen` is the refresh token stored when
   * the renewal was asked for: a different one stored now means another tab renewed meanwhile.
   */
  private async _renew(seen: string): Promise<void> {
    const tokens = this.deps.tokenStorage;
    const refreshToken = await tokens.getRefreshToken();
    if (!refreshToken) throw new RefreshRefusedError(NO_REFRESH_TOKEN_MESSAGE);
    if (refreshToken !== seen) {
      logDebug('refreshTokens: renewed in another tab → stored tokens');
      return;
    }
    if (await this.crossTab.spentElsewhere(refreshToken)) {
      logDebug('refreshTokens: renewed in another tab, stored here late → stored tokens');
      return;
    }
    let response: OAuthTokens;
    try {
      response = await this.deps.refreshTokenGrant({ ...this.deps.oauthSettings(), refreshToken });
    } catch (error) {
      const refusal = refreshRefusalOf(error);
      if (!refusal) throw error;
      // Refused because another copy (one that took no lock) rotated the token first: the
      // session goes on with the tokens it stored.
      const stored = await tokens.getRefreshToken();
      if (stored && stored !== refreshToken) {
        logDebug('refreshTokens: refused, but renewed elsewhere → stored tokens');
        return;
      }
      // Gone meanwhile: signed out in another tab, which also told the Backend. An ending under
      // way is not awaited: it may be the very thing waiting on this renewal (it loads the user
      // when the tokens still looked stored), and it ends the session once the refusal reaches it.
      if (!stored) {
        if (this.ending === null) await this.endSessionHere();
      } else await this._signOut(true);
      throw refusal;
    }
    if (!response.accessToken) {
      await this._signOut(true);
      throw new RefreshRefusedError(NO_NEW_ACCESS_TOKEN_MESSAGE);
    }
    await tokens.saveTokens(response.accessToken, response.refreshToken || refreshToken);
    // A rotated token works no more: a copy that still reads it must not present it.
    if (response.refreshToken && response.refreshToken !== refreshToken)
      await this.crossTab.markSpent(refreshToken);
    this.crossTab.announce({ kind: 'renewed' });
  }

  /**
   * Ends the session in this tab only, without asking the Backend: the session ended elsewhere
   * (signed out in another tab) or cannot be renewed (no refresh token is stored, so a refused
   * access token is all there is). Does nothing when not signed in; when both tokens are stored
   * again (signed in again elsewhere), loads the user with them instead.
   * Sends no request, so a request it is called from can never call it again.
   */
  endSessionHere(): Promise<void> {
    this.ending ??= this._endSessionHere().finally(() => {
      this.ending = null;
    });
    return this.ending;
  }

  private async _endSessionHere(): Promise<void> {
    if (!this.state.isAuthenticated) return;
    let signedInAgain = false;
    try {
      const tokens = this.deps.tokenStorage;
      signedInAgain = (await tokens.hasTokens()) && !!(await tokens.getRefreshToken());
    } catch (error) {
      logDebug(`endSessionHere: reading tokens failed: ${describe(error)}`);
    }
    if (signedInAgain) {
      await this._loadCurrentUser();
      return;
    }
    logDebug('session ended elsewhere → sign-in');
    try {
      await this.deps.onSignOut();
    } catch (error) {
      logDebug(`signOut: realtime disconnect failed: ${describe(error)}`);
    }
    try {
      await this.deps.tokenStorage.clearTokens();
    } catch (error) {
      logDebug(`signOut: clearing tokens failed: ${describe(error)}`);
    }
    // Nothing of the ended session stays readable on the device.
    this.restoredFromKept = false;
    try {
      await this.deps.keptSession?.wipe();
    } catch (error) {
      logDebug(`signOut: wiping kept data failed: ${describe(error)}`);
    }
    this.setState(INITIAL_AUTH_STATE);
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
      const profileComplete = await this._readProfileComplete(user.id);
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

  /**
   * Whether the handyman's profile is complete. Only a profile the Backend says does not exist
   * (404) counts as incomplete. Any other failure says nothing about the profile: a reload of
   * the same user keeps the last known answer, and without one the load fails (the session
   * stays as it was, with the error), so a passing outage never sends a complete handyman to
   * set-up, where saving would overwrite the stored services.
   */
  private async _readProfileComplete(userId: string): Promise<boolean> {
    try {
      return (await this.deps.userApi.getMyHandymanProfile()).profileComplete;
    } catch (error) {
      const failure = unwrapApiException(error);
      if (failure.statusCode === 404) return false;
      const known = this.state.user?.id === userId ? this.state.profileComplete : null;
      if (known !== null && failure.statusCode !== 401) return known;
      throw error;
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
    this.crossTab.announce({ kind: 'signed-out' });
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
