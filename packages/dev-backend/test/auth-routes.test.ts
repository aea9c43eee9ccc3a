/* eslint-disable @typescript-eslint/no-explicit-any -- the tests read JSON answers freely */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO_USERS,
  DEFAULT_DEMO_PASSWORD,
  refreshTokens,
  signInWithPassword,
  startDevBackend,
  tokenFingerprint,
  type DevBackendHandle,
} from '../src/index.js';

let backend: DevBackendHandle;
beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => backend.app.reset());

async function call(
  method: string,
  path: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
) {
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    },
    body:
      options.body === undefined
        ? undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body),
  });
  const text = await response.text();
  return { status: response.status, json: (text ? JSON.parse(text) : null) as Record<string, any> };
}

const registration = {
  email: '  Zanele.Khumalo@Kavelo.test ',
  password: 'Str0ng pass',
  firstName: ' Zanele ',
  lastName: 'Khumalo',
  phoneNumber: '+27821112233',
  role: 'HANDYMAN',
};

describe('register', () => {
  it('creates a handyman who can sign in and starts with an incomplete profile', async () => {
    const created = await call('POST', '/api/v1/auth/register', { body: registration });
    expect(created.status).toBe(201);
    expect(created.json.data).toMatchObject({
      email: 'zanele.khumalo@kavelo.test',
      firstName: 'Zanele',
      phone: '+27821112233',
      userType: 'HANDYMAN',
    });
    expect(JSON.stringify(created.json)).not.toMatch(/passwordHash|scrypt/);

    const tokens = await signInWithPassword(backend.url, 'zanele.khumalo@kavelo.test', registration.password);
    const profile = await call('GET', '/api/v1/users/me/handyman-profile', { token: tokens.access_token });
    expect(profile.json.data).toMatchObject({ profileComplete: false, userId: created.json.data.id });
  });

  it('refuses an address that is already registered, whatever its case', async () => {
    const again = await call('POST', '/api/v1/auth/register', {
      body: { ...registration, email: DEMO_USERS.handyman.email.toUpperCase() },
    });
    expect(again.status).toBe(409);
    expect(again.json).toMatchObject({
      data: null,
      errorCode: 'EMAIL_ALREADY_REGISTERED',
      message: 'An account with this email address already exists.',
    });
  });

  it.each([
    ['an e-mail without @', { email: 'zanele.kavelo.test' }, 'Enter a valid email address.'],
    ['a 7-character password', { password: '1234567' }, 'password must be at least 8 characters.'],
    [
      'a phone number with blanks',
      { phoneNumber: '+27 82 111 2233' },
      'phoneNumber must be +27 followed by nine digits.',
    ],
    [
      'a local phone number',
      { phoneNumber: '0821112233' },
      'phoneNumber must be +27 followed by nine digits.',
    ],
    ['a blank first name', { firstName: '   ' }, 'First name is required.'],
    ['a missing last name', { lastName: undefined }, 'lastName is required.'],
    ['an unknown role', { role: 'ADMIN' }, 'role must be HANDYMAN or CLIENT.'],
  ])('answers 422 with a plain sentence for %s', async (_label, change, message) => {
    const refused = await call('POST', '/api/v1/auth/register', { body: { ...registration, ...change } });
    expect(refused.status).toBe(422);
    expect(refused.json).toMatchObject({
      data: null,
      status: 'error',
      errorCode: 'VALIDATION_FAILED',
      message,
    });
  });

  it.each([
    ['broken JSON', { body: '{"email":' }, 400, 'INVALID_JSON'],
    [
      'a form body',
      { body: 'email=a', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    [
      'a body over the size limit',
      { body: JSON.stringify({ ...registration, firstName: 'x'.repeat(2 * 1024 * 1024) }) },
      413,
      'PAYLOAD_TOO_LARGE',
    ],
  ])('refuses %s without a stack trace', async (_label, options, status, errorCode) => {
    const refused = await call('POST', '/api/v1/auth/register', options);
    expect(refused.status).toBe(status);
    expect(refused.json.errorCode).toBe(errorCode);
    expect(refused.json.message).not.toMatch(/\bat \S+:\d+/);
  });
});

describe('forgot and reset password', () => {
  const forgot = (email: string) => call('POST', '/api/v1/auth/forgot-password', { body: { email } });

  it('answers the same for known and unknown addresses and mails a code only to a known one', async () => {
    const unknown = await forgot('nobody@kavelo.test');
    const known = await forgot(DEMO_USERS.handyman.email);
    expect(unknown.status).toBe(200);
    expect(unknown.json.message).toBe(known.json.message);
    expect(backend.app.outbox.list('nobody@kavelo.test')).toEqual([]);
    expect(backend.app.outbox.latestResetCode(DEMO_USERS.handyman.email)).toMatch(/^[A-Z0-9]{8}$/);
  });

  it('resets the password with the mailed code (sent as typed by the app) once, and ends existing sessions', async () => {
    const before = await signInWithPassword(backend.url, DEMO_USERS.handyman.email, DEFAULT_DEMO_PASSWORD);
    await forgot(DEMO_USERS.handyman.email);
    const code = backend.app.outbox.latestResetCode(DEMO_USERS.handyman.email)!;

    const reset = await call('POST', '/api/v1/auth/reset-password', {
      body: { token: ` ${code.toLowerCase()} `, newPassword: 'Brand new pass' },
    });
    expect(reset.status).toBe(200);
    const reused = await call('POST', '/api/v1/auth/reset-password', {
      body: { token: code, newPassword: 'Another pass 1' },
    });
    expect(reused).toMatchObject({ status: 400, json: { errorCode: 'RESET_CODE_INVALID' } });

    expect((await call('GET', '/api/v1/users/me', { token: before.access_token })).status).toBe(401);
    expect((await refreshTokens(backend.url, before.refresh_token!)).status).toBe(400);
    await expect(
      signInWithPassword(backend.url, DEMO_USERS.handyman.email, DEFAULT_DEMO_PASSWORD),
    ).rejects.toThrow();
    await expect(
      signInWithPassword(backend.url, DEMO_USERS.handyman.email, 'Brand new pass'),
    ).resolves.toHaveProperty('access_token');
  });

  it.each([
    ['an unknown code', { token: 'ABCD2345', newPassword: 'Long enough' }, 400],
    ['a short new password', { token: 'ABCD2345', newPassword: 'short' }, 422],
    ['no code', { newPassword: 'Long enough' }, 422],
  ])('refuses %s', async (_label, body, status) => {
    expect((await call('POST', '/api/v1/auth/reset-password', { body })).status).toBe(status);
  });
});

describe('session endpoints', () => {
  it.each([
    ['POST', '/api/v1/auth/logout'],
    ['POST', '/api/v1/auth/stay-logged-in-preference'],
  ])('%s %s needs a valid bearer token', async (method, path) => {
    expect((await call(method, path, { body: { stayLoggedIn: true } })).status).toBe(401);
    expect(
      (await call(method, path, { body: { stayLoggedIn: true }, token: 'not-a-token' })).json,
    ).toMatchObject({ status: 'error', errorCode: 'TOKEN_INVALID' });
  });

  it('records the stay-signed-in answer with the bearer token it came with', async () => {
    const tokens = await signInWithPassword(backend.url, DEMO_USERS.handyman.email, DEFAULT_DEMO_PASSWORD);
    const saved = await call('POST', '/api/v1/auth/stay-logged-in-preference', {
      body: { stayLoggedIn: false },
      token: tokens.access_token,
    });
    expect(saved.status).toBe(200);
    expect(backend.app.auth.activity.latestStayLoggedIn(DEMO_USERS.handyman.id)).toMatchObject({
      stayLoggedIn: false,
      tokenFingerprint: tokenFingerprint(tokens.access_token),
    });
    const bad = await call('POST', '/api/v1/auth/stay-logged-in-preference', {
      body: { stayLoggedIn: 'true' },
      token: tokens.access_token,
    });
    expect(bad).toMatchObject({ status: 422, json: { message: 'stayLoggedIn must be true or false.' } });
  });

  it('logs out: the access and refresh tokens of the session stop working at once', async () => {
    const tokens = await signInWithPassword(backend.url, DEMO_USERS.handyman.email, DEFAULT_DEMO_PASSWORD);
    const other = await signInWithPassword(backend.url, DEMO_USERS.handyman.email, DEFAULT_DEMO_PASSWORD);
    const out = await call('POST', '/api/v1/auth/logout', { token: tokens.access_token });
    expect(out).toMatchObject({
      status: 200,
      json: { data: { immediateRevocation: true, tokenRevoked: true } },
    });
    expect((await call('GET', '/api/v1/users/me', { token: tokens.access_token })).status).toBe(401);
    expect((await refreshTokens(backend.url, tokens.refresh_token!)).status).toBe(400);
    expect(backend.app.auth.activity.logoutRecords(DEMO_USERS.handyman.id)).toEqual([
      expect.objectContaining({
        tokenFingerprint: tokenFingerprint(tokens.access_token),
        immediateRevocation: true,
      }),
    ]);
    // Only that session ends: another device stays signed in.
    expect((await call('GET', '/api/v1/users/me', { token: other.access_token })).status).toBe(200);
    expect(await backend.app.auth.tokenCounts(DEMO_USERS.handyman.id)).toEqual({
      accessTokens: 1,
      refreshTokens: 1,
    });
  });
});
