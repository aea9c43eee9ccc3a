import { describe, expect, it, vi } from 'vitest';
import { provide } from '../../graph';
import { createScriptedSessionGraph } from '../../testing/scripted-session-graph';
import type { User } from '../auth';
import type { ChatApi } from './chat-api';
import { aConversation, aMessage } from './chat-fixtures';
import { chatApiProvider, conversationsProvider, messagesProvider, unreadProvider } from './chat-providers';
import { asReal, type PublicApi } from '../../testing';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  let unread = [2, 0, 5];
  const api = {
    getConversations: vi.fn(async () =>
      unread.map((count, i) => aConversation({ id: `c-${i}`, unreadCount: count })),
    ),
    sendMessage: vi.fn(async () => aMessage({ id: 'm-rest', senderId: 'me', body: 'Hi' })),
  } satisfies Partial<PublicApi<ChatApi>>;
  const kit = createScriptedSessionGraph({ provide: [provide(chatApiProvider, asReal<ChatApi>(api))] });
  /** Signs in; the session's realtime service is down, so its sends fail. */
  const signIn = () => {
    kit.session.set({ isAuthenticated: true, user: { id: 'me' } as User });
    const realtime = kit.realtime();
    realtime.connected = false;
    return vi.spyOn(realtime, 'sendChatMessage');
  };
  return {
    auth: kit.session,
    api,
    graph: kit.graph,
    realtime: kit.realtime,
    signIn,
    setUnread: (next: number[]) => (unread = next),
  };
}

describe('chat entries', () => {
  it('loads the list once signed in, and the badge follows the unread total', async () => {
    const t = setup();
    const badge: number[] = [];
    t.graph.subscribe(unreadProvider, () => badge.push(t.graph.read(unreadProvider)));
    expect(t.graph.read(unreadProvider)).toBe(0);
    expect(t.api.getConversations).not.toHaveBeenCalled();
    t.signIn();
    await tick();
    expect(t.graph.read(unreadProvider)).toBe(7);
    // a silent refresh with the same total leaves the badge alone
    t.setUnread([7]);
    await t.graph.read(conversationsProvider.notifier).refresh();
    expect(badge).toEqual([7]);
  });

  it('gives each thread the realtime send while signed in, falling back to REST when it is down', async () => {
    const t = setup();
    const sendChatMessage = t.signIn();
    const thread = messagesProvider('c-1');
    t.graph.subscribe(thread, () => undefined);
    await t.graph.read(thread.notifier).send('Hi');
    expect(sendChatMessage).toHaveBeenCalledWith('c-1', 'Hi');
    expect(t.api.sendMessage).toHaveBeenCalledWith('c-1', 'Hi');
    expect(t.graph.read(thread).messages.map((m) => m.id)).toEqual(['m-rest']);
  });

  it('re-creates the holders empty on every session change and sends over REST when signed out', async () => {
    const t = setup();
    const sendChatMessage = t.signIn();
    const thread = messagesProvider('c-1');
    t.graph.subscribe(thread, () => undefined);
    t.graph.subscribe(conversationsProvider, () => undefined);
    await tick();
    const before = t.graph.read(conversationsProvider.notifier);
    t.auth.set({ isAuthenticated: false, user: null });
    expect(t.graph.read(conversationsProvider.notifier)).not.toBe(before);
    expect(t.graph.read(conversationsProvider).conversations).toEqual([]);
    await t.graph.read(thread.notifier).send('Hi');
    expect(sendChatMessage).not.toHaveBeenCalled();
    expect(t.api.sendMessage).toHaveBeenCalledTimes(1);
  });

  it('disposes a thread nothing shows any more, with its realtime listener', () => {
    const t = setup();
    t.signIn();
    const listening = () => t.realtime().events.listenerCount;
    const stopThread = t.graph.subscribe(messagesProvider('c-1'), () => undefined);
    const thread = t.graph.read(messagesProvider('c-1').notifier);
    const before = listening();
    stopThread();
    t.graph.flushAutoDispose();
    expect(thread.mounted).toBe(false);
    expect(listening()).toBe(before - 1);
  });
});
