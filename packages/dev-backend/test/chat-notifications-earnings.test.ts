import { describe, expect, it } from 'vitest';
import { DEMO_USERS, SEED_BOOKING_IDS, SEED_CONVERSATION_IDS } from '../src/index.js';
import { bodyOf, useMarketplaceBackend } from './support/marketplace-backend.js';

const t = useMarketplaceBackend();
const conversation = SEED_CONVERSATION_IDS.confirmedInWindow;

describe('chat', () => {
  it('lists conversations with the other party and the handyman’s unread counts', async () => {
    const body = await bodyOf(await t.api('/api/v1/chat/conversations?page=0&size=50'));
    const byId = new Map((body.data as Array<Record<string, unknown>>).map((c) => [c.id, c]));
    expect(byId.get(conversation)).toMatchObject({
      otherPartyName: 'Sipho Nkosi',
      unreadCount: 2,
      status: 'ACTIVE',
    });
    expect(byId.get(SEED_CONVERSATION_IDS.cancelled)).toMatchObject({ status: 'ARCHIVED', unreadCount: 0 });
  });

  it('sends, lists newest first and marks read', async () => {
    const sent = await t.api(`/api/v1/chat/conversations/${conversation}/messages`, {
      method: 'POST',
      json: { body: '  See you soon  ' },
    });
    expect(sent.status).toBe(201);
    expect((await bodyOf(sent)).data).toMatchObject({
      body: 'See you soon',
      senderId: DEMO_USERS.handyman.id,
      readAt: null,
    });
    const messages = await bodyOf(
      await t.api(`/api/v1/chat/conversations/${conversation}/messages?page=0&size=50`),
    );
    expect(messages.data[0].body).toBe('See you soon');
    expect((await t.api(`/api/v1/chat/conversations/${conversation}/read`, { method: 'PATCH' })).status).toBe(
      200,
    );
    const after = await bodyOf(await t.api('/api/v1/chat/conversations'));
    expect(after.data.find((c: { id: string }) => c.id === conversation).unreadCount).toBe(0);
  });

  it.each([
    [
      'an empty text',
      `/api/v1/chat/conversations/${SEED_CONVERSATION_IDS.confirmedInWindow}/messages`,
      { body: '   ' },
      422,
    ],
    [
      'a missing body',
      `/api/v1/chat/conversations/${SEED_CONVERSATION_IDS.confirmedInWindow}/messages`,
      {},
      422,
    ],
    [
      'a closed conversation',
      `/api/v1/chat/conversations/${SEED_CONVERSATION_IDS.cancelled}/messages`,
      { body: 'Hi' },
      409,
    ],
    ['an unknown conversation', '/api/v1/chat/conversations/nope/messages', { body: 'Hi' }, 404],
  ])('refuses %s', async (_case, path, json, status) => {
    const response = await t.api(path, { method: 'POST', json });
    expect(response.status).toBe(status);
    expect((await bodyOf(response)).message).toMatch(/^\S[^\n]*\.$/);
  });

  it('lets the client control send a message that shows as unread', async () => {
    await t.controls.clientSendsMessage(SEED_CONVERSATION_IDS.completed, 'One more thing…');
    const body = await bodyOf(await t.api('/api/v1/chat/conversations'));
    expect(body.data.find((c: { id: string }) => c.id === SEED_CONVERSATION_IDS.completed)).toMatchObject({
      unreadCount: 1,
      lastMessagePreview: 'One more thing…',
    });
  });

  it('lets the client control send a burst of messages at a steady rate, in order', async () => {
    const { messages, elapsedMs } = await t.controls.clientSendsBurst(SEED_CONVERSATION_IDS.completed, {
      count: 12,
      perSecond: 200,
    });
    expect(messages.map((m) => m.body)).toEqual(
      Array.from({ length: 12 }, (_, i) => `Burst message ${String(i + 1).padStart(2, '0')}`),
    );
    // The last of 12 sends is due 55 ms after the first.
    expect(elapsedMs).toBeGreaterThanOrEqual(50);
    const listed = await bodyOf(
      await t.api(`/api/v1/chat/conversations/${SEED_CONVERSATION_IDS.completed}/messages`),
    );
    expect(listed.data.slice(0, 12).map((m: { id: string }) => m.id)).toEqual(
      messages.map((m) => m.id).reverse(),
    );
  });

  it('opens a conversation when the client pays', async () => {
    await t.controls.clientPays(SEED_BOOKING_IDS.accepted);
    const body = await bodyOf(await t.api('/api/v1/chat/conversations'));
    expect(body.data.some((c: { bookingId: string }) => c.bookingId === SEED_BOOKING_IDS.accepted)).toBe(
      true,
    );
  });
});

describe('notifications', () => {
  it('pages more than 20 notifications newest first', async () => {
    const first = await bodyOf(await t.api('/api/v1/notifications?page=0&size=20'));
    const second = await bodyOf(await t.api('/api/v1/notifications?page=1&size=20'));
    expect(first.data).toHaveLength(20);
    expect(second.data.length).toBeGreaterThan(0);
    expect(second.data.length).toBeLessThan(20);
    expect(first.data[0].createdAt >= first.data[19].createdAt).toBe(true);
    expect(first.data.filter((n: { readAt: string | null }) => n.readAt === null)).toHaveLength(6);
  });

  it('marks one read, and hides other users’ notifications behind 404', async () => {
    const [newest] = (await bodyOf(await t.api('/api/v1/notifications'))).data;
    const marked = await bodyOf(await t.api(`/api/v1/notifications/${newest.id}/read`, { method: 'PATCH' }));
    expect(marked.data.readAt).not.toBeNull();
    expect(
      (await t.api(`/api/v1/notifications/${newest.id}/read`, { method: 'PATCH', token: t.clientToken }))
        .status,
    ).toBe(404);
  });

  it('shows a notification added through the controls at the top', async () => {
    await t.controls.addNotification({ title: 'Hello from the test' });
    const body = await bodyOf(await t.api('/api/v1/notifications'));
    expect(body.data[0]).toMatchObject({
      title: 'Hello from the test',
      readAt: null,
      userId: DEMO_USERS.handyman.id,
    });
  });
});

describe('earnings', () => {
  it('moves a job’s take-home from pending to available when the client signs off', async () => {
    const before = (await bodyOf(await t.api('/api/v1/payments/earnings/me'))).data;
    expect(before).toEqual({
      pendingCents: expect.any(Number),
      availableCents: expect.any(Number),
      paidOutCents: expect.any(Number),
      lifetimeEarnedCents: before.availableCents + before.paidOutCents,
      lastPayoutAt: expect.any(String),
    });
    await t.controls.clientSignsOff(SEED_BOOKING_IDS.pendingSignoff);
    const after = (await bodyOf(await t.api('/api/v1/payments/earnings/me'))).data;
    const takeHome = 120000 - 18000;
    expect(after.pendingCents).toBe(before.pendingCents - takeHome);
    expect(after.availableCents).toBe(before.availableCents + takeHome);
  });

  it('needs a token', async () => {
    expect((await t.api('/api/v1/payments/earnings/me', { token: null })).status).toBe(401);
  });
});

describe('realtime beacon', () => {
  it('records a valid report and refuses an unknown state', async () => {
    const ok = await t.api('/api/v1/debug/ws-beacon', {
      method: 'POST',
      json: { state: 'CONNECT_ATTEMPT', sessionId: null, extra: { attempt: 0 } },
    });
    expect(ok.status).toBe(200);
    const bad = await t.api('/api/v1/debug/ws-beacon', {
      method: 'POST',
      json: { state: 'connected', sessionId: null, extra: null },
    });
    expect(bad.status).toBe(422);
    expect(await t.controls.beacons(DEMO_USERS.handyman.id)).toMatchObject([
      { state: 'CONNECT_ATTEMPT', extra: { attempt: 0 } },
    ]);
  });
});
