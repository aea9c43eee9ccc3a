import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO_USERS,
  DEFAULT_DEMO_PASSWORD,
  readAuthActivity,
  readLatestResetCode,
  readOutbox,
  signInWithPassword,
  startDevBackend,
  tokenFingerprint,
  type DevBackendHandle,
} from '../src/index.js';

let backend: DevBackendHandle;
beforeAll(async () => {
  backend = await startDevBackend({ port: 0, devMode: true });
});
afterAll(() => backend.close());
beforeEach(() => backend.app.reset());

const post = (path: string, body: unknown, token?: string) =>
  fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

describe('sign-in dev controls', () => {
  it('shows the reset code in the outbox', async () => {
    await post('/api/v1/auth/forgot-password', { email: DEMO_USERS.newHandyman.email });
    const code = await readLatestResetCode(backend.url, DEMO_USERS.newHandyman.email);
    expect(code).toMatch(/^[A-Z0-9]{8}$/);
    expect((await readOutbox(backend.url))[0]?.text).toContain(code);
  });

  it('shows the stay-signed-in answer with its token and the logout with the tokens gone', async () => {
    const tokens = await signInWithPassword(backend.url, DEMO_USERS.handyman.email, DEFAULT_DEMO_PASSWORD);
    await post('/api/v1/auth/stay-logged-in-preference', { stayLoggedIn: true }, tokens.access_token);
    expect((await readAuthActivity(backend.url, DEMO_USERS.handyman.email)).tokens).toEqual({
      accessTokens: 1,
      refreshTokens: 1,
    });

    await post('/api/v1/auth/logout', {}, tokens.access_token);
    const activity = await readAuthActivity(backend.url, DEMO_USERS.handyman.email);
    expect(activity.stayLoggedIn).toEqual([
      expect.objectContaining({
        stayLoggedIn: true,
        tokenFingerprint: tokenFingerprint(tokens.access_token),
      }),
    ]);
    expect(activity.logouts).toEqual([
      expect.objectContaining({ tokenFingerprint: tokenFingerprint(tokens.access_token) }),
    ]);
    expect(activity.tokens).toEqual({ accessTokens: 0, refreshTokens: 0 });
    expect(JSON.stringify(activity)).not.toContain(tokens.access_token);
  });

  it('exists only in dev mode', async () => {
    const plain = await startDevBackend({ port: 0, devMode: false });
    try {
      expect((await fetch(`${plain.url}/__dev/outbox`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
