import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../errors';
import { Broadcast, type RealtimeEvent } from '../../realtime';
import type { ChatApi } from './chat-api';
import { aConversation } from './chat-fixtures';
import { parseConversation } from './conversation';
import { ConversationsNotifier, LIST_RELOAD_SPACING_MS } from './conversations-notifier';
import { ConversationsState } from './conversations-state';
import { asReal, type PublicApi } from '../../testing';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function chatEvent(conversationId: string): RealtimeEvent {
  return {
    type: 'MESSAGE_RECEIVED',
    entityType: 'CONVERSATION',
    entityId: conversationId,
    timestamp: new Date(),
    payload: {
      kind: 'ChatMessage',
      conversationId,
      messageId: 'm-1',
      senderId: 'client-1',
      body: 'Hi',
      sentAt: new Date(),
    },
  };
}

describe('ConversationsState.totalUnread', () => {
  it('adds the unread counts, a missing count being 0', () => {
    const missing = parseConversation({ ...aConversation({ id: 'c-4' }), unreadCount: undefined });
    const state = new ConversationsState(
      [
        aConversation({ unreadCount: 2 }),
        aConversation({ unreadCount: 0 }),
        aConversation({ unreadCount: 5 }),
        missing,
      ],
      false,
      null,
    );
    expect(missing.unreadCount).toBe(0);
    expect(state.totalUnread).toBe(7);
  });
});

describe('ConversationsNotifier', () => {
  function setup() {
    const events = new Broadcast<RealtimeEvent>();
    const reconnected = new Broadcast<void>();
    const api = {
      getConversations: vi.fn(async () => [aConversation({ unreadCount: 1 })]),
    } satisfies Partial<PublicApi<ChatApi>>;
    const notifier = new ConversationsNotifier(asReal<ChatApi>(api), { events, reconnected });
    const loadingSeen: boolean[] = [];
    notifier.addListener((state) => loadingSeen.push(state.isLoading));
    return { notifier, api, events, reconnected, loadingSeen };
  }

  it('shows loading during a visible refresh and keeps the list with an error on failure', async () => {
    const t = setup();
    await t.notifier.refresh();
    expect(t.loadingSeen).toEqual([true, false]);
    t.api.getConversations.mockRejectedValueOnce(new ApiException(503, 'Kavelo is busy right now.'));
    await t.notifier.refresh();
    expect(t.notifier.state.conversations).toHaveLength(1);
    expect(t.notifier.state).toMatchObject({ isLoading: false, error: 'Kavelo is busy right now.' });
  });

  it('refreshes silently on a chat event of any conversation and on reconnection', async () => {
    const t = setup();
    t.events.add(chatEvent('conv-elsewhere'));
    t.reconnected.add();
    t.events.add({ ...chatEvent('x'), type: 'BOOKING_CREATED', entityType: 'BOOKING', payload: undefined });
    await vi.waitFor(() => expect(t.api.getConversations).toHaveBeenCalledTimes(2));
    expect(t.loadingSeen).not.toContain(true);
    expect(t.notifier.state.totalUnread).toBe(1);
  });

  it('folds a burst of chat events into the download in flight plus one trailing, whose list is kept', async () => {
    const t = setup();
    const answers: Array<(list: ReturnType<typeof aConversation>[]) => void> = [];
    t.api.getConversations.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    for (let i = 0; i < 50; i += 1) t.events.add(chatEvent('conv-1'));
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Every event came while the first download was in flight: one more serves them all.
    answers[0]!([aConversation({ unreadCount: 3 })]);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(t.notifier.state.totalUnread).toBe(3);
    answers[1]!([aConversation({ unreadCount: 50 })]);
    await vi.waitFor(() => expect(t.notifier.state.totalUnread).toBe(50));
    await tick();
    expect(t.api.getConversations).toHaveBeenCalledTimes(2);
  });

  it('spaces downloads out while a fast Backend answers a long burst, and downloads after the last event', async () => {
    vi.useFakeTimers();
    try {
      const t = setup();
      const startedAt: number[] = [];
      t.api.getConversations.mockImplementation(() => {
        startedAt.push(Date.now());
        return Promise.resolve([aConversation()]);
      });
      for (let i = 0; i < 100; i += 1) {
        t.events.add(chatEvent('conv-1'));
        await vi.advanceTimersByTimeAsync(10);
      }
      const lastEventAt = Date.now() - 10;
      await vi.advanceTimersByTimeAsync(LIST_RELOAD_SPACING_MS);
      // A second of events: one download at once, then one per spacing, not one per answer.
      expect(startedAt.length).toBeLessThanOrEqual(Math.ceil(1000 / LIST_RELOAD_SPACING_MS) + 1);
      for (let i = 1; i < startedAt.length; i += 1) {
        expect(startedAt[i]! - startedAt[i - 1]!).toBeGreaterThanOrEqual(LIST_RELOAD_SPACING_MS);
      }
      expect(startedAt.at(-1)).toBeGreaterThanOrEqual(lastEventAt);
      // Asked for by the handyman right after one, a download goes at once.
      t.events.add(chatEvent('conv-1'));
      await vi.advanceTimersByTimeAsync(0);
      const before = startedAt.length;
      void t.notifier.refresh();
      await vi.advanceTimersByTimeAsync(0);
      expect(startedAt).toHaveLength(before + 1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops listening when disposed', async () => {
    const t = setup();
    t.notifier.dispose();
    t.reconnected.add();
    await tick();
    expect(t.api.getConversations).not.toHaveBeenCalled();
  });
});
