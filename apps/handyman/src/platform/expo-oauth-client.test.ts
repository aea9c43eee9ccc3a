import { oauthClientSettings } from '@kavelo/core';
import { AuthRequest, exchangeCodeAsync, refreshAsync } from 'expo-auth-session';

import { ExpoBrowserSignIn, expoRefreshTokenGrant } from './expo-oauth-client';

jest.mock('expo-auth-session', () => {
  const actual = jest.requireActual('expo-auth-session');
  return {
    ...actual,
    AuthRequest: jest.fn(),
    exchangeCodeAsync: jest.fn(),
    refreshAsync: jest.fn(),
  };
});

const settings = oauthClientSettings(
  {
    authorizationEndpoint: 'https://api.test/oauth2/authorize',
    tokenEndpoint: 'https://api.test/oauth2/token',
    allowInsecureConnections: false,
  },
  'kavelohandyman://oauth2/callback',
);

function fakeRequests(results: object[]) {
  interface FakeRequest {
    config: object;
    url: string | null;
    codeVerifier: string;
    makeAuthUrlAsync: jest.Mock;
    promptAsync: jest.Mock;
  }
  const created: FakeRequest[] = [];
  jest.mocked(AuthRequest).mockImplementation(((config: object) => {
    const request: FakeRequest = {
      config,
      url: null,
      codeVerifier: `verifier-${created.length + 1}`,
      makeAuthUrlAsync: jest.fn(async (): Promise<string> => {
        request.url = 'https://api.test/oauth2/authorize?…';
        return request.url;
      }),
      promptAsync: jest.fn(async () => results.shift() ?? { type: 'cancel' }),
    };
    created.push(request);
    return request;
  }) as unknown as () => AuthRequest);
  return created;
}

describe('ExpoBrowserSignIn', () => {
  it('asks for a PKCE code with the login prompt and exchanges it with its own verifier', async () => {
    const requests = fakeRequests([{ type: 'success', params: { code: 'code-1', state: 's' } }]);
    jest.mocked(exchangeCodeAsync).mockResolvedValue({ accessToken: 'a1', refreshToken: 'r1' } as never);
    const client = new ExpoBrowserSignIn();
    client.prepare(settings);
    await Promise.resolve();

    await expect(client.authorizeAndExchange(settings)).resolves.toEqual({
      accessToken: 'a1',
      refreshToken: 'r1',
    });
    expect(requests[0]?.config).toMatchObject({
      clientId: 'kavelo-mobile',
      redirectUri: 'kavelohandyman://oauth2/callback',
      scopes: ['openid', 'profile', 'offline_access', 'kavelo:handyman'],
      responseType: 'code',
      prompt: 'login',
      usePKCE: true,
    });
    expect(requests[0]?.promptAsync).toHaveBeenCalledWith(settings.serviceConfiguration, {
      preferEphemeralSession: true,
    });
    expect(exchangeCodeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'code-1', extraParams: { code_verifier: 'verifier-1' } }),
      settings.serviceConfiguration,
    );
    // A fresh request (new verifier and state) waits for the next tap.
    expect(requests).toHaveLength(2);
  });

  it.each([['cancel'], ['dismiss'], ['locked']])(
    'reports a "%s" browser result as a cancellation',
    async (type) => {
      fakeRequests([{ type }]);
      await expect(new ExpoBrowserSignIn().authorizeAndExchange(settings)).resolves.toBe('cancelled');
      expect(exchangeCodeAsync).not.toHaveBeenCalled();
    },
  );

  it('reports "Cancel" on the sign-in page (access_denied) as a cancellation', async () => {
    const refusal = Object.assign(new Error('access_denied'), { name: 'AuthError', code: 'access_denied' });
    fakeRequests([{ type: 'error', error: refusal, params: { error: 'access_denied' } }]);
    await expect(new ExpoBrowserSignIn().authorizeAndExchange(settings)).resolves.toBe('cancelled');
  });

  it('raises any other error of the authorization endpoint', async () => {
    const failure = Object.assign(new Error('server_error'), { name: 'AuthError', code: 'server_error' });
    fakeRequests([{ type: 'error', error: failure, params: { error: 'server_error' } }]);
    await expect(new ExpoBrowserSignIn().authorizeAndExchange(settings)).rejects.toBe(failure);
  });
});

describe('expoRefreshTokenGrant', () => {
  it('sends the refresh token with the app client and scopes to the token endpoint', async () => {
    jest.mocked(refreshAsync).mockResolvedValue({ accessToken: 'a2', refreshToken: undefined } as never);
    await expect(expoRefreshTokenGrant({ ...settings, refreshToken: 'r1' })).resolves.toEqual({
      accessToken: 'a2',
      refreshToken: null,
    });
    expect(refreshAsync).toHaveBeenCalledWith(
      {
        clientId: 'kavelo-mobile',
        refreshToken: 'r1',
        scopes: ['openid', 'profile', 'offline_access', 'kavelo:handyman'],
      },
      settings.serviceConfiguration,
    );
  });
});

afterEach(() => jest.clearAllMocks());
