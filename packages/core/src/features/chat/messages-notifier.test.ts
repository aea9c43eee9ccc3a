import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../errors';
import { Broadcast, RealtimeStateError, type AppLifecycleState, type RealtimeEvent } from '../../realtime';
import type { ChatApi } from './chat-api';
import { aMessage } from './chat-fixtures';
import type { Message } from './message';
import {
  ECHO_TIMEOUT_MS,
  INCOMING_BATCH_MS,
  MESSAGE_MAX_LENGTH,
  MESSAGE_NOT_CONFIRMED_TEXT,
  MESSAGE_TOO_LONG_TEXT,
  MessagesNotifier,
} from './messages-notifier';
import { asReal, type PublicApi } from '../../testing';

const ME = 'handyman-1';
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Past the frame in which realtime messages reach the state. The broadcast delivers in a promise
 * job, and only then does the holder start its frame timer: this timer starts after it and runs
 * longer, so it always fires later, however busy the machine.
 */
const nextFrame = async () => {
  await Promise.resolve();
  await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, INCOMING_BATCH_MS + 1));
};

function echo(message: Pick<Message, 'id' | 'body'> & Partial<Message>): RealtimeEvent {
  const sentAt = new Date(message.sentAt ?? '2026-03-14T06:05:00Z');
  return {
    type: 'MESSAGE_RECEIVED',
    entityType: 'CONVERSATION',
    entityId: message.conversationId ?? 'conv-1',
    timestamp: sentAt,
    payload: {
      kind: 'ChatMessage',
      conversationId: message.conversationId ?? 'conv-1',
      messageId: message.id,
      senderId: message.senderId ?? ME,
      body: message.body,
      sentAt,
    },
  };
}

function setup(options: { realtimeUp: boolean }) {
  const events = new Broadcast<RealtimeEvent>();
  const lifecycle = new Broadcast<AppLifecycleState>();
  const markedRead = vi.fn();
  let restReply: (message: Message) => void = () => undefined;
  let restFail: (error: unknown) => void = () => undefined;
  const api = {
    getMessages: vi.fn(async () => [
      aMessage({ id: 'm-2', body: 'newer' }),
      aMessage({ id: 'm-1', body: 'older' }),
    ]),
    markRead: vi.fn(async () => undefined),
    sendMessage: vi.fn(
      (_id: string, _body: string) =>
        new Promise<Message>((resolve, reject) => {
          restReply = resolve;
          restFail = reject;
        }),
    ),
  } satisfies Partial<PublicApi<ChatApi>>;
  const realtimeSend = vi.fn(async () => {
    if (!options.realtimeUp) throw new RealtimeStateError('STOMP not connected');
  });
  const notifier = new MessagesNotifier(
    'conv-1',
    asReal<ChatApi>(api),
    { events },
    ME,
    realtimeSend,
    null,
    null,
    { addListener: (listener) => lifecycle.listen(listener) },
    markedRead,
  );
  const ids = () => notifier.state.messages.map((m) => m.id);
  const bodies = () => notifier.state.messages.map((m) => m.body);
  return {
    notifier,
    api,
    realtimeSend,
    markedRead,
    lifecycle: async (state: AppLifecycleState) => {
      lifecycle.add(state);
      await tick();
    },
    ids,
    bodies,
    /** For fake timers: the broadcast delivers in a promise job, the holder takes it a frame later. */
    deliverNow: async (event: RealtimeEvent) => {
      events.add(event);
      await Promise.resolve();
      await Promise.resolve();
      vi.advanceTimersByTime(INCOMING_BATCH_MS);
    },
    deliver: async (event: RealtimeEvent) => {
      events.add(event);
      await nextFrame();
    },
    /** Several events at once, as a burst brings them. */
    deliverAll: async (burst: RealtimeEvent[]) => {
      for (const event of burst) events.add(event);
      await nextFrame();
    },
    restReply: async (message: Message) => {
      restReply(message);
      await tick();
    },
    restFail: async (error: unknown) => {
      restFail(error);
      await tick();
    },
  };
}

describe('MessagesNotifier.send and reconciliation', () => {
  it('shows a trimmed optimistic entry at once and replaces it in place with the realtime echo', async () => {
    const t = setup({ realtimeUp: true });
    await t.notifier.load();
    await t.notifier.send('  On my way  ');
    expect(t.realtimeSend).toHaveBeenCalledWith('conv-1', 'On my way');
    expect(t.bodies()).toEqual(['older', 'newer', 'On my way']);
    expect(t.ids()[2]).toMatch(/^optimistic:\d+$/);
    expect(t.notifier.state.messages[2]).toMatchObject({
      senderId: ME,
      readAt: null,
      conversationId: 'conv-1',
    });
    expect(t.notifier.state.isSending).toBe(false);
    await t.deliver(echo({ id: 'm-3', body: 'On my way' }));
    await t.deliver(echo({ id: 'm-3', body: 'On my way' }));
    expect(t.ids()).toEqual(['m-1', 'm-2', 'm-3']);
    expect(t.api.sendMessage).not.toHaveBeenCalled();
  });

  it('does nothing for a text of spaces only', async () => {
    const t = setup({ realtimeUp: true });
    await t.notifier.send('   ');
    expect(t.realtimeSend).not.toHaveBeenCalled();
    expect(t.ids()).toEqual([]);
  });

  it.each([
    ['REST reply, then echo', ['rest', 'echo']],
    ['echo, then REST reply', ['echo', 'rest']],
    ['REST reply, echo, echo again', ['rest', 'echo', 'echo']],
  ])('falls back to REST when realtime is down and keeps one copy: %s', async (_name, order) => {
    const t = setup({ realtimeUp: false });
    const sending = t.notifier.send('Quote attached');
    await tick();
    expect(t.api.sendMessage).toHaveBeenCalledWith('conv-1', 'Quote attached');
    expect(t.notifier.state.isSending).toBe(true);
    const stored = aMessage({ id: 'm-9', senderId: ME, body: 'Quote attached' });
    for (const step of order) {
      if (step === 'rest') await t.restReply(stored);
      else await t.deliver(echo({ id: 'm-9', body: 'Quote attached' }));
    }
    await sending;
    expect(t.ids()).toEqual(['m-9']);
    expect(t.notifier.state.isSending).toBe(false);
  });

  it('replaces the first remaining optimistic entry for each echo of two identical texts', async () => {
    const t = setup({ realtimeUp: true });
    await t.notifier.send('Yes');
    await t.notifier.send('Yes');
    const [first, second] = t.ids();
    expect(first).not.toBe(second);
    await t.deliver(echo({ id: 'm-a', body: 'Yes' }));
    expect(t.ids()).toEqual(['m-a', second]);
    await t.deliver(echo({ id: 'm-b', body: 'Yes' }));
    expect(t.ids()).toEqual(['m-a', 'm-b']);
  });

  it('appends a message from the client and ignores other conversations', async () => {
    const t = setup({ realtimeUp: true });
    await t.notifier.send('Hi');
    await t.deliver(echo({ id: 'm-c', body: 'Hi', senderId: 'client-1' }));
    await t.deliver(echo({ id: 'm-x', body: 'Elsewhere', conversationId: 'conv-2' }));
    expect(t.bodies()).toEqual(['Hi', 'Hi']);
    expect(t.ids()[1]).toBe('m-c');
    expect(t.ids()[0]).toMatch(/^optimistic:/);
  });

  it('keeps a message the REST fallback could not send as failed, to retry or delete', async () => {
    const t = setup({ realtimeUp: false });
    const sending = t.notifier.send('Hello');
    await tick();
    const reason = "We couldn't reach Kavelo. Check your connection and try again.";
    await t.restFail(new ApiException(0, reason));
    await sending;
    const [failedId] = t.ids();
    expect(t.bodies()).toEqual(['Hello']);
    expect(t.notifier.state).toMatchObject({ isSending: false, error: reason });
    expect(t.notifier.state.failed.get(failedId!)).toBe(reason);

    const retrying = t.notifier.retry(failedId!);
    await tick();
    expect(t.api.sendMessage).toHaveBeenCalledTimes(2);
    await t.restReply(aMessage({ id: 'm-5', senderId: ME, body: 'Hello' }));
    await retrying;
    expect(t.ids()).toEqual(['m-5']);
    expect(t.notifier.state.failed.size).toBe(0);

    const again = t.notifier.send('Second try');
    await tick();
    await t.restFail(new ApiException(503, 'Kavelo is busy.'));
    await again;
    t.notifier.delete(t.ids()[1]!);
    expect(t.ids()).toEqual(['m-5']);
    t.notifier.delete('m-5'); // a sent message is not deleted here
    expect(t.ids()).toEqual(['m-5']);
  });

  it('marks a message sent over realtime failed when its echo does not come back in time', async () => {
    vi.useFakeTimers();
    try {
      const t = setup({ realtimeUp: true });
      await t.notifier.send('Refused by the Backend');
      await t.notifier.send('Echoed');
      const [refusedId, echoedId] = t.ids();
      expect(t.notifier.state.failed.size).toBe(0);
      await t.deliverNow(echo({ id: 'm-7', body: 'Echoed' }));

      vi.advanceTimersByTime(ECHO_TIMEOUT_MS - INCOMING_BATCH_MS - 1);
      expect(t.notifier.state.failed.size).toBe(0);
      vi.advanceTimersByTime(1);
      expect([...t.notifier.state.failed]).toEqual([[refusedId, MESSAGE_NOT_CONFIRMED_TEXT]]);
      expect(t.ids()).toEqual([refusedId, 'm-7']);
      expect(echoedId).not.toBe('m-7');

      // A load keeps the failed entry (and the echoed message shown, which its page lacks); a
      // late echo still replaces the failed entry.
      await t.notifier.load();
      expect(t.bodies()).toEqual(['older', 'newer', 'Echoed', 'Refused by the Backend']);
      await t.deliverNow(echo({ id: 'm-8', body: 'Refused by the Backend' }));
      expect(t.ids()).toEqual(['m-1', 'm-2', 'm-7', 'm-8']);
      expect(t.notifier.state.failed.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not send a message over the Backend limit: it stays failed with the reason', async () => {
    const t = setup({ realtimeUp: true });
    await t.notifier.send('x'.repeat(MESSAGE_MAX_LENGTH + 1));
    expect(t.realtimeSend).not.toHaveBeenCalled();
    expect([...t.notifier.state.failed.values()]).toEqual([MESSAGE_TOO_LONG_TEXT]);
    await t.notifier.send('y'.repeat(MESSAGE_MAX_LENGTH));
    expect(t.realtimeSend).toHaveBeenCalledTimes(1);
  });

  it('takes a burst of realtime messages in one state update, in order, each once', async () => {
    const t = setup({ realtimeUp: true });
    await t.notifier.send('On my way');
    const updates: number[] = [];
    t.notifier.addListener((state) => updates.push(state.messages.length));
    const failedBefore = t.notifier.state.failed;
    const burst = Array.from({ length: 200 }, (_, i) =>
      echo({ id: `c-${i}`, body: `Client message ${i}`, senderId: 'client-1' }),
    );
    // The echo of the handyman's message among them, and a second delivery of one of them.
    burst.splice(
      50,
      0,
      echo({ id: 'm-own', body: 'On my way' }),
      echo({ id: 'c-10', body: 'Client message 10' }),
    );
    await t.deliverAll(burst);
    expect(updates).toEqual([201]);
    expect(t.ids()).toEqual(['m-own', ...Array.from({ length: 200 }, (_, i) => `c-${i}`)]);
    // Nothing left the failed entries, so the bubbles that read them need not render again.
    expect(t.notifier.state.failed).toBe(failedBefore);
  });

  it('puts a message sent while realtime messages wait for their frame after those messages', async () => {
    const t = setup({ realtimeUp: true });
    void t.deliverAll([echo({ id: 'c-1', body: 'Are you close?', senderId: 'client-1' })]);
    await Promise.resolve();
    await t.notifier.send('Two minutes away');
    expect(t.bodies()).toEqual(['Are you close?', 'Two minutes away']);
  });

  it('takes the realtime messages still waiting for their frame along with a REST reply', async () => {
    const t = setup({ realtimeUp: false });
    const sending = t.notifier.send('Quote attached');
    await tick();
    void t.deliverAll([echo({ id: 'c-1', body: 'Any news?', senderId: 'client-1' })]);
    await Promise.resolve();
    await t.restReply(aMessage({ id: 'm-9', senderId: ME, body: 'Quote attached' }));
    await sending;
    // Before the frame is over: the client's message came first, so it is not held back.
    expect(t.ids()).toEqual(['m-9', 'c-1']);
  });

  it('ignores messages once disposed', async () => {
    const t = setup({ realtimeUp: true });
    t.notifier.dispose();
    await t.deliver(echo({ id: 'm-1', body: 'late' }));
    expect(t.ids()).toEqual([]);
  });
});

describe('MessagesNotifier.load', () => {
  it('shows the messages oldest first, then marks the conversation read, ignoring a failure to do so', async () => {
    const t = setup({ realtimeUp: true });
    t.api.markRead.mockRejectedValueOnce(new Error('offline'));
    const loading = t.notifier.load();
    expect(t.notifier.state.isLoading).toBe(true);
    await loading;
    expect(t.ids()).toEqual(['m-1', 'm-2']);
    expect(t.api.markRead).toHaveBeenCalledWith('conv-1');
    expect(t.notifier.state).toMatchObject({ isLoading: false, error: null });
  });

  it('keeps what was shown and sets the error when the fetch fails, without marking read', async () => {
    const t = setup({ realtimeUp: true });
    await t.notifier.load();
    t.api.getMessages.mockRejectedValueOnce(new ApiException(500, 'Something went wrong on our side.'));
    await t.notifier.load();
    expect(t.ids()).toEqual(['m-1', 'm-2']);
    expect(t.notifier.state.error).toBe('Something went wrong on our side.');
    expect(t.api.markRead).toHaveBeenCalledTimes(1);
  });
});

describe('MessagesNotifier: messages that arrive in the open thread', () => {
  const fromClient = (id: string) => echo({ id, body: `hello ${id}`, senderId: 'client-1' });

  it('marks them read while the thread is shown in the foreground, then lets the list follow', async () => {
    const t = setup({ realtimeUp: true });
    const close = t.notifier.open();
    await t.notifier.load();
    t.api.markRead.mockClear();
    await t.deliver(fromClient('m-3'));
    await tick();
    expect(t.api.markRead).toHaveBeenCalledWith('conv-1');
    expect(t.markedRead).toHaveBeenCalledTimes(1);

    // The handyman's own echo is nothing to read.
    await t.deliver(echo({ id: 'm-4', body: 'mine' }));
    expect(t.api.markRead).toHaveBeenCalledTimes(1);
    close();
  });

  it.each([
    ['closed', (t: ReturnType<typeof setup>, close: () => void) => (close(), Promise.resolve())],
    ['in the background', (t: ReturnType<typeof setup>) => t.lifecycle('hidden')],
  ])(
    'leaves them unread while the thread is %s, and marks them once it is shown again',
    async (_when, hide) => {
      const t = setup({ realtimeUp: true });
      const close = t.notifier.open();
      await t.notifier.load();
      t.api.markRead.mockClear();
      await hide(t, close);
      await t.deliver(fromClient('m-3'));
      await tick();
      expect(t.notifier.state.messages.map((m) => m.id)).toContain('m-3');
      expect(t.api.markRead).not.toHaveBeenCalled();
      await t.lifecycle('resumed');
      t.notifier.open();
      await tick();
      expect(t.api.markRead).toHaveBeenCalledTimes(1);
    },
  );
});
