/*
 * Runs the sign-in sequence with scripted collaborators and checks what it stores, what it sends
 * and in which order. Tokens and preferences go through their real storage classes into one
 * in-memory store, so a single snapshot shows both. Calls to the preference request and the
 * session are written to a shared list of steps, which makes their order visible. Each test
 * scripts the result of the browser step and replaces only the collaborators it cares about.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorMessages } from '../../errors/error-messages';
import { PlatformException } from '../../errors/failures';
import { ApiException } from '../../errors/api-exception';
import { captureLogs } from '../../logging/logger';
import { InMemoryKeyValueStore } from '../../storage/key-value-store';
import { PreferencesStorage } from '../../storage/preferences-storage';
import { TokenStorage } from '../../storage/token-storage';
import { oauthClientSettings, type OAuthTokens } from './oauth-client-settings';
import { isStayLoggedInPending, signIn, type SignInDeps } from './sign-in';

/**
 * An Error given as the result is thrown by the browser step, and other values are returned from
 * it. Overrides are spread last, so they replace the defaults: screen shown, question answered
 * with no.
 */
function setup(result: OAuthTokens | 'cancelled' | Error, overrides: Partial<SignInDeps> = {}) {
  const store = new InMemoryKeyValueStore();
  const tokens = new TokenStorage(store);
  const steps: string[] = [];
  const deps: SignInDeps = {
    authorizeAndExchange: async () => {
      if (result instanceof Error) throw result;
      return result;
    },
    settings: oauthClientSettings(
      {
        authorizationEndpoint: 'http://h/oauth2/authorize',
        tokenEndpoint: 'http://h/oauth2/token',
        allowInsecureConnections: true,
      },
      'kavelohandyman://oauth2/callback',
    ),
    tokenStorage: tokens,
    preferencesStorage: new PreferencesStorage(store),
    authApi: {
      setStayLoggedInPreference: async (answer) => {
        // The token is read from storage at the moment of the request, so the entry proves that
        // saving came first; a later save would not show access-1 here.
        steps.push(`post ${answer} with ${await tokens.getAccessToken()}`);
      },
    },
    auth: { onTokensReceived: async (access) => void steps.push(`session ${access}`) },
    isShown: () => true,
    askStayLoggedIn: async () => false,
    ...overrides,
  };
  return { deps, store, steps };
}

describe('signIn', () => {
  it('stores the tokens, asks, stores and posts the answer with the new token, then hands over to the session', async () => {
    const { deps, store, steps } = setup({ accessToken: 'access-1', refreshToken: 'refresh-1' });
    expect(await signIn(deps)).toEqual({ errorMessage: null });
    expect(store.snapshot()).toEqual({
      kavelo_access_token: 'access-1',
      kavelo_refresh_token: 'refresh-1',
      stay_logged_in: 'false',
    });
    expect(steps).toEqual(['post false with access-1', 'session access-1']);
  });

  it('asks nothing and sends no preference when the screen is gone, but still hands the tokens over', async () => {
    const ask = vi.fn(async () => true);
    const { deps, store, steps } = setup(
      { accessToken: 'a' },
      { isShown: () => false, askStayLoggedIn: ask },
    );
    await signIn(deps);
    expect(ask).not.toHaveBeenCalled();
    // The key is absent because signIn removes any stored answer before saving the tokens, and
    // nothing writes a new one when the dialog is skipped.
    expect(store.snapshot().stay_logged_in).toBeUndefined();
    expect(steps).toEqual(['session a']);
  });

  it('keeps the question pending from storing the tokens until it is answered', async () => {
    // The promise executor runs at once, so markAsked is the real resolver before signIn starts.
    // The reply function is set later, when the dialog opens, which is why the test waits for
    // asked before it calls reply.
    let markAsked: () => void = () => undefined;
    const asked = new Promise<void>((resolve) => (markAsked = resolve));
    let reply: (stay: boolean) => void = () => undefined;
    const { deps, store } = setup(
      { accessToken: 'a', refreshToken: 'r' },
      {
        askStayLoggedIn: () =>
          new Promise<boolean>((resolve) => {
            reply = resolve;
            markAsked();
          }),
      },
    );
    // Without an old answer in the store, the pending check below would pass even if signIn did
    // not remove it.
    await store.setItem('stay_logged_in', 'true'); // the answer of an earlier sign-in
    const preferences = new PreferencesStorage(store);

    // Not awaited here: signIn cannot finish until reply is called, so awaiting it now would hang
    // the test.
    const signingIn = signIn(deps);
    await asked; // the dialog is open: a reload now restores a session whose question is pending
    expect(store.snapshot().kavelo_access_token).toBe('a');
    expect(await isStayLoggedInPending(preferences)).toBe(true);

    reply(false);
    await signingIn;
    expect(await isStayLoggedInPending(preferences)).toBe(false);
    expect(store.snapshot().stay_logged_in).toBe('false');
  });

  it('logs a failed preference request and continues', async () => {
    const logs = captureLogs();
    const { deps, steps } = setup(
      { accessToken: 'a' },
      {
        authApi: {
          setStayLoggedInPreference: async () => {
            throw new ApiException(500, ErrorMessages.serverError);
          },
        },
      },
    );
    // answerStayLoggedIn catches the request failure itself. If it escaped to the catch in signIn,
    // the outcome would carry a message and the session would not receive the tokens.
    expect(await signIn(deps)).toEqual({ errorMessage: null });
    logs.restore();
    expect(steps).toEqual(['session a']);
    expect(logs.lines).toContain(
      'stay-logged-in preference POST failed: ApiException(500): Something went wrong on our side. Please try again shortly.',
    );
  });

  it.each([
    ['a cancelled browser', 'cancelled' as const, null],
    ['no access token', { refreshToken: 'r' }, null],
    ['an OAuth client error', new PlatformException('invalid_client'), ErrorMessages.platformBlocked],
  ])('after %s reports %s', async (_label, result, message) => {
    const { deps, steps } = setup(result);
    expect(await signIn(deps)).toEqual({ errorMessage: message });
    // No step is recorded in any of the three cases. The first two return early with no message, a
    // refresh token alone counting as nothing to store, and the thrown error is turned into its
    // mapped message.
    expect(steps).toEqual([]);
  });
});
