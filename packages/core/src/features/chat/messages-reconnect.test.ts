/**
 * The open thread against a flapping socket: the real realtime service over a scripted STOMP
 * client, a Backend played in memory. The socket drops every 5 s for 2 minutes while the client
 * writes and the handyman sends; what the client wrote while the socket was down is not pushed
 * again, so the thread only ends complete when it reloads on each reconnection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../logging';
import { StompRealtimeService } from '../../realtime/stomp-realtime-service';
import { scriptedClientFactory } from '../../realtime/testing/scripted-stomp-client';
import { WsBeacon } from '../../realtime/ws-beacon';
import { asReal, type PublicApi } from '../../testing';
import type { ChatApi } from './chat-api';
import { isOptimistic, type Message } from './message';
import { MessagesNotifier } from './messages-notifier';

const ME = 'handyman-1';
const CLIENT = 'client-1';
const CONVERSATION = 'conv-1';
const PAGE_SIZE = 50;

function scenario(options: { loseRealtimeSends?: boolean } = {}) {
  const { factory, clients } = scriptedClientFactory();
  const service = new StompRealtimeService({
    apiBaseUrl: 'http://127.0.0.1:8080',
    tokenStorage: { getAccessToken: async () => 'token' },
    refreshCoordinator: { refresh: async () => 'token' },
    onAuthFailure: async () => undefined,
    beacon: new WsBeacon(async () => undefined),
    webSocketFactory: { create: () => ({}) as never },
    createClient: factory,
    random: () => 0.5,
  });
  const live = () => clients.find((client) => client.connected && !client.deactivated) ?? null;

  // The Backend: stores every message, pushes it to the live socket if there is one.
  const stored: Message[] = [];
  let lastSentAt = Date.now();
  const store = (senderId: string, body: string): Message => {
    lastSentAt = Math.max(Date.now(), lastSentAt + 1);
    const message: Message = {
      id: `srv-${stored.length + 1}`,
      conversationId: CONVERSATION,
      senderId,
      body,
      sentAt: new Date(lastSentAt).toISOString(),
      readAt: null,
    };
    stored.push(message);
    live()?.deliver(
      JSON.stringify({
        v: 1,
        type: 'MESSAGE_RECEIVED',
        entityType: 'CONVERSATION',
        entityId: CONVERSATION,
        timestamp: message.sentAt,
        payload: { _kind: 'ChatMessage', messageId: message.id, ...message },
      }),
    );
    return message;
  };
  const api = {
    getMessages: vi.fn(async () => stored.slice(-PAGE_SIZE).reverse()),
    sendMessage: async (_id: string, body: string) => store(ME, body),
    markRead: async () => undefined,
  } satisfies Partial<PublicApi<ChatApi>>;
  // A SEND over the socket is stored (and echoed) as the Backend takes it.
  const realtimeSend = async (conversationId: string, body: string) => {
    await service.sendChatMessage(conversationId, body);
    if (!options.loseRealtimeSends) store(ME, body);
  };
  const notifier = new MessagesNotifier(CONVERSATION, asReal<ChatApi>(api), service, ME, realtimeSend);
  return { service, clients, live, stored, store, api, notifier };
}

const settle = () => vi.advanceTimersByTimeAsync(50);

/** 24 rounds of 5 s: up and chatting, then dropped while both sides keep writing, then back. */
async function flap(t: ReturnType<typeof scenario>): Promise<void> {
  await t.service.connect();
  t.clients.at(-1)!.serverConnects();
  await settle();
  for (let round = 0; round < 24; round += 1) {
    for (let i = 0; i < 4; i += 1) t.store(CLIENT, `client ${round}.${i} while up`);
    await t.notifier.send(`handyman ${round} while up`);
    await vi.advanceTimersByTimeAsync(5_000);

    const dropped = t.clients.at(-1)!;
    dropped.socketClosed(1006);
    await settle();
    for (let i = 0; i < 4; i += 1) t.store(CLIENT, `client ${round}.${i} while down`);
    await t.notifier.send(`handyman ${round} while down`); // over REST: the socket is down
    await vi.advanceTimersByTimeAsync(30_000); // past any backoff
    const next = t.clients.at(-1)!;
    expect(next).not.toBe(dropped);
    next.serverConnects();
    await settle();
  }
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  vi.useFakeTimers();
  logs = captureLogs(); // the service's debug lines, kept out of the test output
});
afterEach(() => {
  logs.restore();
  vi.useRealTimers();
});

describe('an open thread while the socket drops every 5 s for 2 minutes', () => {
  it('ends with every stored message exactly once, in order, with one download per reconnection', async () => {
    const t = scenario();
    const close = t.notifier.open();
    await t.notifier.load();
    await flap(t);

    const shown = t.notifier.state.messages;
    expect(shown.filter(isOptimistic)).toEqual([]);
    expect(shown.map((m) => m.id)).toEqual(t.stored.map((m) => m.id));
    expect(t.stored).toHaveLength(24 * 10);
    // The first load, the first connection and one per reconnection.
    expect(t.api.getMessages).toHaveBeenCalledTimes(1 + 1 + 24);
    expect(t.notifier.state.isLoading).toBe(false);
    close();
    await t.service.dispose();
  });

  it('a thread that is not open is not downloaded on reconnection (and so misses what was sent meanwhile)', async () => {
    const t = scenario();
    const close = t.notifier.open();
    await t.notifier.load();
    close();
    await flap(t);

    expect(t.api.getMessages).toHaveBeenCalledTimes(1);
    const shownIds = new Set(t.notifier.state.messages.map((m) => m.id));
    const missing = t.stored.filter((m) => !shownIds.has(m.id));
    expect(missing.map((m) => m.body).every((body) => body.includes('while down'))).toBe(true);
    expect(missing).toHaveLength(24 * 4);
    await t.service.dispose();
  });

  it('keeps pending and failed bubbles across a quiet reload and shows no spinner or error', async () => {
    const t = scenario({ loseRealtimeSends: true });
    t.notifier.open();
    await t.service.connect();
    t.clients.at(-1)!.serverConnects();
    await t.notifier.load();
    await t.notifier.send('no echo yet'); // sent over realtime, not stored (yet)
    await t.notifier.send('x'.repeat(2001)); // refused before sending: failed
    const loading: boolean[] = [];
    t.notifier.addListener((state) => loading.push(state.isLoading));

    t.clients.at(-1)!.socketClosed(1006);
    t.store(CLIENT, 'sent while down');
    await vi.advanceTimersByTimeAsync(1_000); // the first backoff is at most 1 s
    t.clients.at(-1)!.serverConnects();
    await settle();

    const shown = t.notifier.state.messages;
    expect(shown.map((m) => m.body)).toEqual(['sent while down', 'no echo yet', 'x'.repeat(2001)]);
    expect([...t.notifier.state.failed.keys()]).toEqual([shown[2]!.id]);
    expect(t.api.getMessages).toHaveBeenCalledTimes(3);
    expect(loading).not.toContain(true);
    expect(t.notifier.state.error).not.toBeNull(); // the refused message's reason stays
    await t.service.dispose();
  });
});
