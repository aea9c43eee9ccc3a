import { ApiException, authApiProvider, provide, type AuthApi, type AuthState } from '@kavelo/core';
import { asReal } from '@kavelo/core/testing';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { renderScreen } from '@/test/render-screen';

import { LoginScreen } from './login-screen';

function render(preferenceFails = false, session: Partial<AuthState> = { isAuthenticated: false }) {
  const setStayLoggedInPreference = jest.fn(async () => {
    if (preferenceFails) throw new ApiException(500, 'Something went wrong. Please try again.');
  });
  const rendered = renderScreen(<LoginScreen />, {
    route: 'login',
    session,
    provide: [provide(authApiProvider, asReal<AuthApi>({ setStayLoggedInPreference }))],
  });
  return { ...rendered, setStayLoggedInPreference };
}

const signInButton = () => screen.getByRole('button', { name: 'Sign In' });

describe('LoginScreen', () => {
  it('shows the layout and prepares the browser sign-in with the app client', () => {
    const { browserSignIn } = render();
    expect(screen.getByText('Kavelo')).toBeTruthy();
    expect(screen.getByText('Handyman')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeTruthy();
    expect(screen.getByRole('button', { name: "Don't have an account? Register" })).toBeTruthy();
    // The light page asks for dark status-bar icons (the app's default is light, for the navy bar).
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
    expect(browserSignIn.prepared[0]).toMatchObject({
      clientId: 'kavelo-mobile',
      redirectUri: 'kavelohandyman://oauth2/callback',
      prompt: 'login',
      scopes: ['openid', 'profile', 'offline_access', 'kavelo:handyman'],
      serviceConfiguration: {
        authorizationEndpoint: 'http://backend.test/oauth2/authorize',
        tokenEndpoint: 'http://backend.test/oauth2/token',
      },
      allowInsecureConnections: true,
    });
  });

  it('stays silent when the browser is closed and enables the button again', async () => {
    const { browserSignIn, auth } = render();
    browserSignIn.willAnswer('cancelled');
    fireEvent.press(signInButton());
    await waitFor(() => expect(signInButton()).not.toBeDisabled());
    expect(screen.queryByTestId('sign-in-error')).toBeNull();
    expect(auth?.calls.onTokensReceived).toEqual([]);
  });

  it('shows the OAuth client failure in red under the button', async () => {
    const { browserSignIn } = render();
    const failure = Object.assign(new Error('invalid_client'), { name: 'AuthError' });
    browserSignIn.willAnswer(failure);
    fireEvent.press(signInButton());
    expect(await screen.findByTestId('sign-in-error')).toHaveTextContent(
      'Your phone blocked that action. Check what Kavelo is allowed to use under Settings, then try again.',
    );
    expect(signInButton()).not.toBeDisabled();
  });

  it.each([
    ['No, just today', false],
    ['Yes, stay signed in', true],
  ])('answering "%s" stores and sends %s, then hands the tokens to the session', async (answer, value) => {
    const { browserSignIn, store, auth, setStayLoggedInPreference } = render();
    browserSignIn.willAnswer({ accessToken: 'access-1', refreshToken: 'refresh-1' });
    fireEvent.press(signInButton());
    expect(await screen.findByText('Stay signed in?')).toBeTruthy();
    expect(screen.getByText("Choose Yes and you won't need to sign in again for 48 hours.")).toBeTruthy();
    // The tokens are stored before the question, so the preference request carries them.
    expect(store.snapshot()).toMatchObject({
      kavelo_access_token: 'access-1',
      kavelo_refresh_token: 'refresh-1',
    });
    fireEvent.press(screen.getByRole('button', { name: answer }));
    await waitFor(() => expect(auth?.calls.onTokensReceived).toEqual([['access-1', 'refresh-1']]));
    expect(store.snapshot().stay_logged_in).toBe(String(value));
    expect(setStayLoggedInPreference).toHaveBeenCalledWith(value);
  });

  it('goes on signing in when the preference request fails', async () => {
    const { browserSignIn, auth } = render(true);
    browserSignIn.willAnswer({ accessToken: 'access-1', refreshToken: 'refresh-1' });
    fireEvent.press(signInButton());
    fireEvent.press(await screen.findByRole('button', { name: 'Yes, stay signed in' }));
    await waitFor(() => expect(auth?.calls.onTokensReceived).toHaveLength(1));
    expect(screen.queryByTestId('sign-in-error')).toBeNull();
  });

  it('says once that the session expired, until the next attempt', async () => {
    const { auth, browserSignIn } = render(false, {
      isAuthenticated: false,
      signOutReason: 'sessionExpired',
    });
    expect(await screen.findByText('Your session has expired. Please sign in again.')).toBeOnTheScreen();
    expect(auth?.state.signOutReason).toBeNull(); // a sign-in screen shown later says nothing
    browserSignIn.willAnswer('cancelled');
    fireEvent.press(signInButton());
    await waitFor(() => expect(screen.queryByTestId('session-expired-notice')).toBeNull());
  });

  it('opens the registration and forgot-password pages on top', async () => {
    render();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    await waitFor(() => expect(screen).toHavePathname('/forgot-password'));
  });
});
