import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { entry, stateEntry, StateNotifier } from '../../graph';
import { captureLogs } from '../../logging/logger';
import type { RealtimeServicePort } from '../../realtime/realtime-service-port';
import { apiClientProvider } from '../../session';
import { createSessionTestGraph, type SessionTestGraph } from '../../testing/session-test-graph';
import { authProvider, sessionRealtimeProvider } from './auth-providers';
import type { AuthState } from './auth-state';
import { signedInRoutes, startScriptedBackend, type ScriptedBackend } from './auth-test-backend';

/** A session-bound holder shaped like the feature holders: it keeps what it loaded. */
class JobsNotifier extends StateNotifier<{ jobs: string[] }> {
  constructor(
    readonly session: AuthState,
    readonly realtime: RealtimeServicePort | null,
  ) {
    super({ jobs: [] });
  }
  load(jobs: string[]) {
    this.setState({ jobs });
  }
}

const jobsProvider = stateEntry('jobsProvider', (ref) => {
  return new JobsNotifier(ref.watch(authProvider), ref.watch(sessionRealtimeProvider));
});

interface Conversation {
  id: string;
  unreadCount: number;
}
class ConversationsNotifier extends StateNotifier<{ conversations: Conversation[] }> {
  constructor() {
    super({ conversations: [] });
  }
  set(conversations: Conversation[]) {
    this.setState({ conversations });
  }
}
const conversationsProvider = stateEntry('conversationsProvider', (ref) => {
  ref.watch(authProvider);
  return new ConversationsNotifier();
});
const unreadProvider = entry('unreadProvider', (ref) =>
  ref.watch(conversationsProvider).conversations.reduce((sum, c) => sum + c.unreadCount, 0),
);

const TOKENS = { kavelo_access_token: 'access-1', kavelo_refresh_token: 'refresh-1' };
let backend: ScriptedBackend;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  backend = await startScriptedBackend();
});
afterAll(() => backend.server.close());
beforeEach(() => {
  backend.routes = signedInRoutes();
  logs = captureLogs();
});
afterEach(() => logs.restore());

async function signedInKit(): Promise<SessionTestGraph> {
  const kit = await createSessionTestGraph({ baseUrl: backend.server.url, stored: TOKENS });
  await kit.graph.read(authProvider.notifier).startupCheck;
  return kit;
}

describe('session-bound entries', () => {
  it('are re-created empty on sign-out and sign-in, with a new realtime service; the client and session holder stay', async () => {
    const kit = await signedInKit();
    const { graph } = kit;
    const apiClient = graph.read(apiClientProvider);
    const session = graph.read(authProvider.notifier);
    const first = graph.read(jobsProvider.notifier);
    first.load(['job-1']);
    expect(first.realtime).toBe(kit.realtimeServices[0]);

    await session.signOut();
    const signedOut = graph.read(jobsProvider.notifier);
    expect(signedOut).not.toBe(first);
    expect(first.mounted).toBe(false);
    expect(signedOut.realtime).toBeNull();
    expect(kit.realtimeServices[0]?.calls).toEqual(['connect', 'disconnect', 'dispose']);
    expect(kit.realtimeServices).toHaveLength(1);

    await session.onTokensReceived('access-2', 'refresh-2');
    const second = graph.read(jobsProvider.notifier);
    expect(second.state.jobs).toEqual([]);
    expect(second.realtime).toBe(kit.realtimeServices[1]);
    expect(kit.realtimeServices[1]?.calls).toEqual(['connect']);
    expect(graph.read(apiClientProvider)).toBe(apiClient);
    expect(graph.read(authProvider.notifier)).toBe(session);
  });

  it('are re-created by a reload of the user (isLoading changes twice)', async () => {
    const kit = await signedInKit();
    const created: JobsNotifier[] = [];
    kit.graph.subscribe(jobsProvider.notifier, (holder) => created.push(holder));
    await kit.graph.read(authProvider.notifier).refreshCurrentUser();
    expect(created).toHaveLength(2);
    expect(created[1]?.session.isLoading).toBe(false);
  });

  it('an unread count changes only when the conversations’ unread counts change', async () => {
    const kit = await signedInKit();
    const seen: number[] = [];
    kit.graph.subscribe(unreadProvider, (n) => seen.push(n));
    const conversations = kit.graph.read(conversationsProvider.notifier);
    conversations.set([{ id: 'a', unreadCount: 2 }]);
    conversations.set([
      { id: 'a', unreadCount: 2 },
      { id: 'b', unreadCount: 0 },
    ]);
    conversations.set([{ id: 'a', unreadCount: 3 }]);
    expect(seen).toEqual([2, 3]);
  });
});

describe('realtime entries', () => {
  it('restore the connection for a session restored at start-up, and reconnect when the app resumes', async () => {
    const kit = await signedInKit();
    expect(kit.realtimeServices).toHaveLength(1);
    expect(kit.realtimeServices[0]?.calls).toEqual(['connect']);
    kit.lifecycle('paused');
    kit.lifecycle('resumed');
    expect(kit.realtimeServices[0]?.calls).toEqual(['connect', 'forceReconnect']);
  });

  it('detach the lifecycle observer when the session ends, and leave no service', async () => {
    const kit = await signedInKit();
    await kit.graph.read(authProvider.notifier).signOut();
    kit.lifecycle('resumed');
    expect(kit.realtimeServices[0]?.calls).not.toContain('forceReconnect');
    expect(kit.graph.read(sessionRealtimeProvider)).toBeNull();
  });

  it('keep one service while the signed-in session reloads its user', async () => {
    const kit = await signedInKit();
    await kit.graph.read(authProvider.notifier).refreshCurrentUser();
    expect(kit.realtimeServices).toHaveLength(1);
    expect(kit.graph.read(sessionRealtimeProvider)).toBe(kit.realtimeServices[0]);
  });

  it('hand the service the shared refresh coordinator and an auth-failure handler that signs out', async () => {
    const kit = await signedInKit();
    const dependencies = kit.realtimeServices[0]!.dependencies!;
    expect(dependencies.refreshCoordinator).toBe(kit.graph.read(apiClientProvider).refreshCoordinator);
    expect(dependencies.apiBaseUrl).toBe(backend.server.url);
    await dependencies.onAuthFailure('JWT refresh failed during STOMP reconnect: boom');
    expect(logs.lines).toContain(
      'Realtime auth failure → signOut: JWT refresh failed during STOMP reconnect: boom',
    );
    expect(kit.graph.read(authProvider).isAuthenticated).toBe(false);
    expect(kit.store.snapshot()).toEqual({});
  });
});
