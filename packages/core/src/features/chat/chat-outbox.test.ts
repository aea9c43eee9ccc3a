import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../errors/api-exception';
import { ErrorMessages } from '../../errors/error-messages';
import { InMemoryCacheStore } from '../../offline/cache-store';
import { KeptData } from '../../offline/kept-data';
import { Broadcast } from '../../realtime';
import type { ChatApi } from './chat-api';
import { aMessage } from './chat-fixtures';
import { ChatOutbox } from './chat-outbox';
import type { Message } from './message';
import { MessagesNotifier, realtimeUnavailableSend } from './messages-notifier';

const ME = 'handyman-1';
const unreachable = () => new ApiException(0, ErrorMessages.unreachable);

/** A Backend whose sends fail while `offline`; every accepted send is recorded in order. */
function backend() {
  const sent: string[] = [];
  let offline = true;
  const refuse = new Set<string>();
  const api = {
    getMessages: vi.fn(async (): Promise<Message[]> => {
      if (offline) throw unreachable();
      return [];
    }),
    markRead: vi.fn(async () => undefined),
    sendMessage: vi.fn(async (conversationId: string, body: string): Promise<Message> => {
      if (offline) throw unreachable();
      if (refuse.has(body)) throw new ApiException(400, 'This conversation is closed.');
      sent.push(body);
      return aMessage({ id: `server-${sent.length}`, conversationId, senderId: ME, body });
    }),
  };
  return {
    api: api as unknown as ChatApi,
    sent,
    refuse,
    goOnline: () => (offline = false),
  };
}

function thread(b: ReturnType<typeof backend>, outbox: ChatOutbox) {
  return new MessagesNotifier('conv-1', b.api, null, ME, realtimeUnavailableSend, null, outbox);
}

const texts = (n: MessagesNotifier) => n.state.messages.map((m) => m.body);

describe('ChatOutbox', () => {
  it('keeps messages typed offline waiting, then sends them once, in order, when the connection is back', async () => {
    const b = backend();
    const reconnected = new Broadcast<void>();
    const outbox = new ChatOutbox(() => b.api);
    outbox.retryOn([(listener) => reconnected.listen(listener)]);
    const n = thread(b, outbox);
    await n.send('On my way');
    await n.send('Stuck in traffic');
    expect(n.state.waiting.size).toBe(2);
    expect(n.state.failed.size).toBe(0);
    expect(n.state.error).toBeNull();

    b.goOnline();
    reconnected.add();
    reconnected.add(); // a second signal while the first flush runs sends nothing twice
    await vi.waitFor(() => expect(n.state.waiting.size).toBe(0));
    await outbox.flush();
    expect(b.sent).toEqual(['On my way', 'Stuck in traffic']);
    expect(n.state.messages.map((m) => m.id)).toEqual(['server-1', 'server-2']);
  });

  it('sends a message typed while others wait behind them', async () => {
    const b = backend();
    const outbox = new ChatOutbox(() => b.api);
    const n = thread(b, outbox);
    await n.send('first');
    b.goOnline();
    await n.send('second');
    await outbox.flush();
    expect(b.sent).toEqual(['first', 'second']);
  });

  it('keeps waiting messages through a restart', async () => {
    const b = backend();
    const kept = new KeptData(new InMemoryCacheStore()).forUser(ME);
    const before = new ChatOutbox(() => b.api);
    before.bindSession(kept);
    await thread(b, before).send('Gate code please');
    before.dispose(); // the app is closed

    const after = new ChatOutbox(() => b.api);
    after.bindSession(kept);
    await after.restored;
    const n = thread(b, after);
    await n.load(); // still offline: the thread shows the waiting message
    expect(texts(n)).toEqual(['Gate code please']);
    expect(n.state.waiting.size).toBe(1);

    b.goOnline();
    await n.load();
    await vi.waitFor(() => expect(b.sent).toEqual(['Gate code please']));
  });

  it('drops what waited for a session that ended, and sends nothing more for it', async () => {
    const b = backend();
    const kept = new KeptData(new InMemoryCacheStore());
    const outbox = new ChatOutbox(() => b.api);
    outbox.bindSession(kept.forUser(ME));
    await thread(b, outbox).send('Private note');
    outbox.bindSession(null); // signed out
    b.goOnline();
    await outbox.flush();
    expect(b.sent).toEqual([]);
    expect(outbox.waiting).toEqual([]);
  });

  it('turns a message the Backend refuses into a not-sent one and goes on with the next', async () => {
    const b = backend();
    const outbox = new ChatOutbox(() => b.api);
    const n = thread(b, outbox);
    await n.send('too late');
    await n.send('next');
    b.refuse.add('too late');
    b.goOnline();
    await outbox.flush();
    expect(b.sent).toEqual(['next']);
    const refused = n.state.messages.find((m) => m.body === 'too late')!;
    expect(n.state.failed.get(refused.id)).toBe('This conversation is closed.');
    expect(n.state.waiting.size).toBe(0);
  });
});
