import { afterEach, describe, expect, it } from 'vitest';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_USERS,
  SEED_CONVERSATION_IDS,
  SETTLED_HANDYMAN,
  readLatestResetCode,
  refreshTokens,
  signInWithPassword,
} from '../src/index.js';
import { bodyOf, useMarketplaceBackend } from './support/marketplace-backend.js';
import { openStomp, type TestStompClient } from './support/stomp-client.js';

const t = useMarketplaceBackend();
const opened: TestStompClient[] = [];
const open = (token: string): TestStompClient => {
  const client = openStomp(t.backend.url, { token });
  opened.push(client);
  return client;
};
afterEach(async () => {
  await Promise.all(opened.splice(0).map((c) => c.client.deactivate({ force: true })));
});

const post = (path: string, json: unknown, token: string | null = null) =>
  t.api(path, { method: 'POST', json, token });

/** Each way a sign-in ends, run against the session holding `token` (a real sign-in). */
const revocations: Array<[string, string, (tokens: { access: string; refresh: string }) => Promise<void>]> = [
  [
    'sign-out',
    DEMO_USERS.handyman.email,
    async ({ access }) => {
      expect((await post('/api/v1/auth/logout', undefined, access)).status).toBe(200);
    },
  ],
  [
    'a password reset',
    DEMO_USERS.handyman.email,
    async () => {
      await post('/api/v1/auth/forgot-password', { email: DEMO_USERS.handyman.email });
      const code = await readLatestResetCode(t.backend.url, DEMO_USERS.handyman.email);
      const reset = await post('/api/v1/auth/reset-password', { token: code, newPassword: 'Another#Pass1' });
      expect(reset.status).toBe(200);
    },
  ],
  [
    'account closure',
    SETTLED_HANDYMAN.email,
    async ({ access }) => {
      const closed = await t.api('/api/v1/users/me', {
        method: 'DELETE',
        json: { confirmation: 'DELETE' },
        token: access,
      });
      expect(closed.status).toBe(200);
    },
  ],
  [
    'a replayed refresh token',
    DEMO_USERS.handyman.email,
    async ({ refresh }) => {
      expect((await refreshTokens(t.backend.url, refresh)).status).toBe(200);
      expect((await refreshTokens(t.backend.url, refresh)).status).toBe(400);
    },
  ],
];

describe('STOMP sessions of a revoked sign-in', () => {
  it.each(revocations)('are ended with an ERROR after %s', async (_case, email, revoke) => {
    const tokens = await signInWithPassword(t.backend.url, email, DEFAULT_DEMO_PASSWORD);
    const revoked = open(tokens.access_token!);
    const bystander = open(t.clientToken);
    await Promise.all([revoked.subscribeToQueue(), bystander.subscribeToQueue()]);

    await revoke({ access: tokens.access_token!, refresh: tokens.refresh_token! });

    expect((await revoked.error).headers.message).toContain('JWT invalid');
    await revoked.closed;
    // Other people's sessions stay open.
    const sessions = (await t.controls.stompStatus()).sessions;
    expect(sessions.map((s) => s.userId)).toEqual([DEMO_USERS.client.id]);
  });

  it('leaves another sign-in of the same user connected after a sign-out', async () => {
    const first = await signInWithPassword(t.backend.url, DEMO_USERS.handyman.email, DEFAULT_DEMO_PASSWORD);
    const signedOut = open(first.access_token!);
    const other = open(t.handymanToken);
    await Promise.all([signedOut.connected, other.connected]);
    await post('/api/v1/auth/logout', undefined, first.access_token!);
    await signedOut.closed;
    expect((await t.controls.stompStatus()).sessions).toHaveLength(1);
  });
});

describe('a chat SEND on a session whose token has expired', () => {
  it('is refused with an ERROR and not stored', async () => {
    const stomp = open(t.handymanToken);
    await stomp.connected;
    await t.controls.expireAccessTokens();
    const conversationId = SEED_CONVERSATION_IDS.confirmedInWindow;
    stomp.client.publish({
      destination: `/app/chat/${conversationId}`,
      body: JSON.stringify({ body: 'Sent with an expired token' }),
    });
    expect((await stomp.error).headers.message).toContain('JWT invalid');
    const fresh = await t.backend.app.auth.issueAccessToken(DEMO_USERS.handyman.id);
    const stored = await bodyOf(
      await t.api(`/api/v1/chat/conversations/${conversationId}/messages`, { token: fresh }),
    );
    expect(stored.data.map((m: { body: string }) => m.body)).not.toContain('Sent with an expired token');
  });
});
