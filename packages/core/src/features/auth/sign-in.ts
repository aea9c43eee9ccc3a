/**
 * The sign-in sequence behind the "Sign In" button, free of any view: browser sign-in and code
 * exchange, storing the tokens, the stay-signed-in question (only while the sign-in screen is
 * still shown), then handing the tokens to the session. The screen owns `busy` and the error
 * line; it sets `busy` before calling and applies the outcome afterwards if it is still shown.
 *
 * The question is pending from the moment the tokens are stored until it is answered: the
 * stored answer is removed first, so a session restored without one (the app reloaded while
 * the question was open) asks it again (`isStayLoggedInPending`, `answerStayLoggedIn`).
 */
import { unwrapApiException } from '../../errors/unwrap-api-exception';
import { logDebug } from '../../logging/logger';
import { PreferenceKeys, type PreferencesStorage } from '../../storage/preferences-storage';
import type { TokenStorage } from '../../storage/token-storage';
import type { AuthApi } from './auth-api';
import type { AuthNotifier } from './auth-notifier';
import type { AuthorizeAndExchange, OAuthClientSettings } from './oauth-client-settings';

export interface SignInDeps {
  authorizeAndExchange: AuthorizeAndExchange;
  settings: OAuthClientSettings;
  tokenStorage: Pick<TokenStorage, 'saveTokens'>;
  preferencesStorage: Pick<PreferencesStorage, 'setBool' | 'remove'>;
  authApi: Pick<AuthApi, 'setStayLoggedInPreference'>;
  auth: Pick<AuthNotifier, 'onTokensReceived'>;
  /** Whether the sign-in screen is still on display. */
  isShown: () => boolean;
  /** The stay-signed-in dialog; true for "Yes, stay signed in". */
  askStayLoggedIn: () => Promise<boolean>;
}

export interface SignInOutcome {
  /** The message for the error line; null after success, nothing to do, or a cancellation. */
  readonly errorMessage: string | null;
}

export async function signIn(deps: SignInDeps): Promise<SignInOutcome> {
  try {
    const tokens = await deps.authorizeAndExchange(deps.settings);
    if (tokens === 'cancelled' || !tokens.accessToken) return { errorMessage: null };
    const { accessToken, refreshToken } = tokens;
    await deps.preferencesStorage.remove(PreferenceKeys.stayLoggedIn); // pending until answered
    // Stored first, so the preference request below carries the new access token.
    await deps.tokenStorage.saveTokens(accessToken, refreshToken);
    if (deps.isShown()) await answerStayLoggedIn(deps, await deps.askStayLoggedIn());
    await deps.auth.onTokensReceived(accessToken, refreshToken);
    return { errorMessage: null };
  } catch (error) {
    return { errorMessage: unwrapApiException(error).message };
  }
}

export type StayLoggedInDeps = Pick<SignInDeps, 'authApi'> & {
  preferencesStorage: Pick<PreferencesStorage, 'setBool'>;
};

/** Stores the answer and sends it; a failure of the request is logged only. */
export async function answerStayLoggedIn(deps: StayLoggedInDeps, stayLoggedIn: boolean): Promise<void> {
  await deps.preferencesStorage.setBool(PreferenceKeys.stayLoggedIn, stayLoggedIn);
  try {
    await deps.authApi.setStayLoggedInPreference(stayLoggedIn);
  } catch (error) {
    logDebug(`stay-logged-in preference POST failed: ${unwrapApiException(error).toString()}`);
  }
}

/** Signed in but never answered: the app was reloaded while the question was open. */
export async function isStayLoggedInPending(preferences: Pick<PreferencesStorage, 'has'>): Promise<boolean> {
  return !(await preferences.has(PreferenceKeys.stayLoggedIn));
}
