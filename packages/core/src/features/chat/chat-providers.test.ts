import { describe, expect, it, vi } from 'vitest';
import {
  authProvider,
  createServiceGraph,
  provide,
  realtimeServiceProvider,
} from '../../graph';
import { Broadcast, RealtimeStateError, type RealtimeEvent, type RealtimeServicePort } from '../../realtime';
import { ScriptedAuthNotifier, type User } from '../auth';
import type { ChatApi } from './chat-api';
import { aConversation, aMessage } from './chat-fixtures';
import { chatApiProvider, conversationsProvider, messagesProvider, unreadProvider } from './chat-providers';


const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const auth = new ScriptedAuthNotifier();
  let unread = [2, 0, 5];
  const api = {
    getConversations: vi.fn(async () =>
      unread.map((count, i) => aConversation({ id: `c-${i}`, unreadCount: count })),
    ),
    sendMessage: vi.fn(async () => aMessage({ id: 'm-rest', senderId: 'me', body: 'Hi' })),
  };
  const sendChatMessage = vi.fn(async () => {
    throw new RealtimeStateError('STOMP not connected');
  });
  const realtime = {
    events: new Broadcast<RealtimeEvent>(),
    reconnected: new Broadcast<void>(),
    sendChatMessage,
  } as unknown as RealtimeServicePort;
  const graph = createServiceGraph({
    provide: [
      provide(authProvider.notifier, auth.asAuthNotifier()),
      provide(chatApiProvider, api as unknown as ChatApi),
      provide(realtimeServiceProvider, realtime),
    ],
  });
  return { auth, api, graph, realtime, sendChatMessage, setUnread: (next: number[]) => (unread = next) };
}

describe('chat entries', () => {
  it('loads the list once signed in, and the badge follows the unread total', async () => {
    const t = setup();
    const badge: number[] = [];
    t.graph.subscribe(unreadProvider, () => badge.push(t.graph.read(unreadProvider)));
    expect(t.graph.read(unreadProvider)).toBe(0);
    expect(t.api.getConversations).not.toHaveBeenCalled();
    t.auth.set({ isAuthenticated: true, user: { id: 'me' } as User });
    await tick();
    expect(t.graph.read(unreadProvider)).toBe(7);
    // a silent refresh with the same total leaves the badge alone
    t.setUnread([7]);
    await t.graph.read(conversationsProvider.notifier).refresh();
    expect(badge).toEqual([7]);
  });

  it('gives each thread the realtime send while signed in, falling back to REST when it is down', async () => {
    const t = setup();
    t.auth.set({ isAuthenticated: true, user: { id: 'me' } as User });
    const thread = messagesProvider('c-1');
    t.graph.subscribe(thread, () => undefined);
    await t.graph.read(thread.notifier).send('Hi');
    expect(t.sendChatMessage).toHaveBeenCalledWith('c-1', 'Hi');
    expect(t.api.sendMessage).toHaveBeenCalledWith('c-1', 'Hi');
    expect(t.graph.read(thread).messages.map((m) => m.id)).toEqual(['m-rest']);
  });

  it('re-creates the holders empty on every session change and sends over REST when signed out', async () => {
    const t = setup();
    t.auth.set({ isAuthenticated: true, user: { id: 'me' } as User });
    const thread = messagesProvider('c-1');
    t.graph.subscribe(thread, () => undefined);
    t.graph.subscribe(conversationsProvider, () => undefined);
    await tick();
    const before = t.graph.read(conversationsProvider.notifier);
    t.auth.set({ isAuthenticated: false, user: null });
    expect(t.graph.read(conversationsProvider.notifier)).not.toBe(before);
    expect(t.graph.read(conversationsProvider).conversations).toEqual([]);
    await t.graph.read(thread.notifier).send('Hi');
    expect(t.sendChatMessage).not.toHaveBeenCalled();
    expect(t.api.sendMessage).toHaveBeenCalledTimes(1);
  });
});
