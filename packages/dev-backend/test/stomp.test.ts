import { RealtimeEvent } from '@kavelo/core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_USERS, SEED_BOOKING_IDS, SEED_CONVERSATION_IDS } from '../src/index.js';
import { bodyOf, useMarketplaceBackend } from './support/marketplace-backend.js';
import { openStomp, type TestStompClient } from './support/stomp-client.js';

const t = useMarketplaceBackend();
const opened: TestStompClient[] = [];
const open = (options: Parameters<typeof openStomp>[1]): TestStompClient => {
  const client = openStomp(t.backend.url, options);
  opened.push(client);
  return client;
};
afterEach(async () => {
  await Promise.all(opened.splice(0).map((c) => c.client.deactivate({ force: true })));
});

const eventOf = (body: string) => RealtimeEvent.fromJson(JSON.parse(body));

describe('STOMP connect', () => {
  it('negotiates 1.2 and heart-beats with the token from the CONNECT frame', async () => {
    const stomp = open({ token: t.handymanToken, handshakeToken: null });
    const frame = await stomp.connected;
    expect(frame.headers.version).toBe('1.2');
    expect(frame.headers['heart-beat']).toBe('10000,10000');
    expect(frame.headers['user-name']).toBe(DEMO_USERS.handyman.id);
  });

  it('takes the token from the handshake header when CONNECT carries none', async () => {
    const stomp = open({ token: null, handshakeToken: t.handymanToken });
    await expect(stomp.connected).resolves.toBeDefined();
  });

  it.each([
    ['an invalid token', 'not-a-real-token', 'JWT invalid'],
    ['no token at all', null, 'missing Authorization'],
  ])('answers %s with an ERROR frame and closes', async (_case, token, text) => {
    const stomp = open({ token, handshakeToken: token });
    const error = await stomp.error;
    expect(error.headers.message).toContain(text);
    // Sent before CONNECTED, so the client reads the header raw: no escape sequences in it.
    expect(error.headers.message).not.toMatch(/\\c/);
    await stomp.closed;
  });

  it('refuses an access token that was expired through the controls', async () => {
    await t.controls.expireAccessTokens();
    const stomp = open({ token: t.handymanToken });
    expect((await stomp.error).headers.message).toContain('JWT invalid');
  });

  it('answers DISCONNECT with a RECEIPT, so deactivate resolves', async () => {
    const stomp = open({ token: t.handymanToken });
    await stomp.connected;
    expect((await t.controls.stompStatus()).sessions).toHaveLength(1);
    await stomp.client.deactivate();
    await expect.poll(async () => (await t.controls.stompStatus()).sessions.length).toBe(0);
  });
});

describe('STOMP events', () => {
  it('pushes a client control’s booking change to the handyman as a version-1 event', async () => {
    const stomp = open({ token: t.handymanToken });
    await stomp.subscribeToQueue();
    await t.controls.clientPays(SEED_BOOKING_IDS.accepted);
    const [message] = await stomp.nextMessages(1);
    expect(message!.headers.destination).toBe('/user/queue/notifications');
    const event = eventOf(message!.body);
    expect(event).toMatchObject({
      type: 'BOOKING_CONFIRMED',
      entityType: 'BOOKING',
      entityId: SEED_BOOKING_IDS.accepted,
    });
    expect(JSON.parse(message!.body).payload).toMatchObject({
      _kind: 'BookingConfirmed',
      handymanName: 'Thabo Mokoena',
    });
  });

  it('pushes the handyman’s own REST change and a new request with their payload kinds', async () => {
    const stomp = open({ token: t.handymanToken });
    await stomp.subscribeToQueue();
    await t.api(`/api/v1/bookings/${SEED_BOOKING_IDS.pendingTap}/accept`, { method: 'PATCH' });
    await t.controls.createBookingRequest({ withCoordinates: false, agreedAmountCents: null });
    const raw = (await stomp.nextMessages(2)).map((m) => JSON.parse(m.body));
    expect(raw.map((e) => [e.type, e.payload._kind])).toEqual([
      ['BOOKING_ACCEPTED', 'BookingAccepted'],
      ['BOOKING_CREATED', 'BookingCreated'],
    ]);
    for (const m of stomp.messages) expect(() => eventOf(m.body)).not.toThrow();
  });

  it('stores a chat SEND and pushes MESSAGE_RECEIVED to both parties', async () => {
    const handyman = open({ token: t.handymanToken });
    const client = open({ token: t.clientToken });
    await Promise.all([handyman.subscribeToQueue(), client.subscribeToQueue()]);
    const conversationId = SEED_CONVERSATION_IDS.confirmedInWindow;
    handyman.client.publish({
      destination: `/app/chat/${conversationId}`,
      body: JSON.stringify({ body: 'On my way now' }),
    });
    const [toHandyman] = await handyman.nextMessages(1);
    const [toClient] = await client.nextMessages(1);
    const event = JSON.parse(toHandyman!.body);
    expect(event).toMatchObject({
      type: 'MESSAGE_RECEIVED',
      entityType: 'CONVERSATION',
      entityId: conversationId,
    });
    expect(event.payload).toMatchObject({
      _kind: 'ChatMessage',
      body: 'On my way now',
      senderId: DEMO_USERS.handyman.id,
    });
    expect(toClient!.body).toBe(toHandyman!.body);
    const stored = await bodyOf(await t.api(`/api/v1/chat/conversations/${conversationId}/messages`));
    expect(stored.data[0]).toMatchObject({ id: event.payload.messageId, body: 'On my way now' });
  });

  it('answers a SEND to a conversation the user is not in with an ERROR frame', async () => {
    const stomp = open({ token: t.handymanToken });
    await stomp.connected;
    stomp.client.publish({
      destination: '/app/chat/not-a-conversation',
      body: JSON.stringify({ body: 'Hello' }),
    });
    expect((await stomp.error).headers.message).toBe('That conversation was not found.');
  });

  it('re-sends the last event byte for byte and sends a malformed one on request', async () => {
    const stomp = open({ token: t.handymanToken });
    await stomp.subscribeToQueue();
    await t.controls.clientPays(SEED_BOOKING_IDS.accepted);
    await stomp.nextMessages(1);
    await t.controls.sendEvent({ kind: 'duplicate' });
    await t.controls.sendEvent({ kind: 'malformed', body: '{"v":2' });
    const [first, duplicate, malformed] = await stomp.nextMessages(3);
    expect(duplicate!.body).toBe(first!.body);
    expect(malformed!.body).toBe('{"v":2');
  });
});

describe('STOMP fault controls', () => {
  it('drops every connection at once', async () => {
    const stomp = open({ token: t.handymanToken });
    await stomp.connected;
    expect(await t.controls.dropStompConnections()).toEqual({ dropped: 1 });
    await stomp.closed;
  });

  it('refuses new connections while stopped, while REST keeps answering', async () => {
    await t.controls.setStompAccepting(false);
    const refused = open({ token: t.handymanToken });
    await refused.closed;
    await expect(refused.connected).rejects.toThrow();
    expect((await t.api('/api/v1/bookings')).status).toBe(200);
    await t.controls.setStompAccepting(true);
    await expect(open({ token: t.handymanToken }).connected).resolves.toBeDefined();
  });
});
