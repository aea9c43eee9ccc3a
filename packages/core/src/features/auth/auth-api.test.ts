/*
 * Checks AuthApi through an ApiClient against a scripted HTTP server, so the assertions cover the
 * request that was sent as well as what the caller gets back. One server serves the whole suite;
 * each test sets its own routes, makes a call and then looks at the recorded requests. The request
 * list, the log capture and the client are renewed before each test, with access-1 as the stored
 * token.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { unwrapApiException } from '../../errors/unwrap-api-exception';
import { captureLogs } from '../../logging/logger';
import { ApiClient } from '../../http/api-client';
import { InMemoryKeyValueStore } from '../../storage/key-value-store';
import { TokenStorage } from '../../storage/token-storage';
import { AuthApi } from './auth-api';
import { startScriptedBackend, type ScriptedBackend } from './auth-test-backend';

let backend: ScriptedBackend;
let api: AuthApi;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  backend = await startScriptedBackend();
});
afterAll(() => backend.server.close());
beforeEach(() => {
  logs = captureLogs();
  // Emptied in place because the server outlives the tests: body() reads index 0 by default, which
  // must be the current test's first request.
  backend.server.requests.length = 0;
  const tokens = new TokenStorage(new InMemoryKeyValueStore({ kavelo_access_token: 'access-1' }));
  api = new AuthApi(
    new ApiClient({ baseUrl: backend.server.url, tokenStorage: tokens, onRefresh: async () => undefined }),
  );
});
afterEach(() => logs.restore());

/**
 * A request with an empty body, or no request at that index, gives null instead of making
 * JSON.parse throw.
 */
const body = (index = 0): unknown => JSON.parse(backend.server.requests[index]?.body || 'null');

describe('AuthApi.logout', () => {
  // Only the boolean true counts: the string 'true', a different field, null data and a top-level
  // array read as false rather than failing.
  it.each([
    [{ data: { immediateRevocation: true } }, true],
    [{ data: { immediateRevocation: 'true' } }, false],
    [{ data: { tokenRevoked: true } }, false],
    [{ data: null }, false],
    [[1, 2], false],
  ])('reads %j as immediateRevocation %s', async (json, expected) => {
    backend.routes = { 'POST /api/v1/auth/logout': { json } };
    expect(await api.logout()).toEqual({ immediateRevocation: expected });
    expect(backend.server.requests[0]?.authorization).toBe('Bearer access-1');
  });

  it('never fails', async () => {
    backend.routes = { 'POST /api/v1/auth/logout': { status: 500 } };
    expect(await api.logout()).toEqual({ immediateRevocation: false });
  });
});

describe('AuthApi public endpoints', () => {
  it('sends the registration trimmed (password as typed) with the HANDYMAN role and no token', async () => {
    backend.routes = { 'POST /api/v1/auth/register': { status: 201, json: {} } };
    await api.register(' a@b.co ', '   ', ' Mokoena ', ' pass word ', ' +27821234567 ');
    expect(body()).toEqual({
      email: 'a@b.co',
      password: ' pass word ',
      firstName: '',
      lastName: 'Mokoena',
      phoneNumber: '+27821234567',
      role: 'HANDYMAN',
    });
    expect(backend.server.requests[0]?.authorization).toBeUndefined();
  });

  it('sends the reset code trimmed and upper-cased and the new password as typed', async () => {
    backend.routes = { 'POST /api/v1/auth/reset-password': { json: {} } };
    // The new password is the first argument and the code the second.
    await api.resetPassword(' new pass ', 'ab12cd34 ');
    expect(body()).toEqual({ token: 'AB12CD34', newPassword: ' new pass ' });
  });

  it('raises refusals with the Backend message', async () => {
    backend.routes = {
      'POST /api/v1/auth/forgot-password': { status: 422, json: { message: 'Unknown e-mail address.' } },
    };
    // Had the call succeeded, failure would be undefined and the message check would fail, so a
    // missing rejection cannot pass unnoticed.
    const failure = await api.forgotPassword('x@y.co').catch(unwrapApiException);
    expect(failure?.message).toBe('Unknown e-mail address.');
    expect(body()).toEqual({ email: 'x@y.co' });
  });

  it('posts the stay-signed-in answer and raises its failure as an ApiException', async () => {
    backend.routes = { 'POST /api/v1/auth/stay-logged-in-preference': { status: 503 } };
    await expect(api.setStayLoggedInPreference(false)).rejects.toMatchObject({
      name: 'ApiException',
      statusCode: 503,
    });
    expect(body()).toEqual({ stayLoggedIn: false });
  });
});
