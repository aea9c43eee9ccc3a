import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { unwrapApiException } from '../../errors';
import { ApiClient } from '../../http';
import { startTestServer, type TestServer } from '../../http/test-http-server';
import { InMemoryKeyValueStore, TokenStorage } from '../../storage';
import { ChatApi } from './chat-api';
import { aConversation, aMessage } from './chat-fixtures';

let server: TestServer;
let api: ChatApi;

beforeAll(async () => {
  server = await startTestServer();
  const tokenStorage = new TokenStorage(new InMemoryKeyValueStore({ kavelo_access_token: 'access-1' }));
  api = new ChatApi(new ApiClient({ baseUrl: server.url, tokenStorage, onRefresh: async () => undefined }));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

describe('ChatApi', () => {
  it('asks for the first 50 conversations and reads them from data, a missing data being none', async () => {
    server.handle(() => ({ json: { data: [{ ...aConversation(), unreadCount: null }] } }));
    const conversations = await api.getConversations();
    expect(conversations).toEqual([aConversation({ unreadCount: 0 })]);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      path: '/api/v1/chat/conversations?page=0&size=50',
    });
    server.handle(() => ({ json: {} }));
    expect(await api.getConversations()).toEqual([]);
  });

  it('fails the whole list when a conversation lacks a required text', async () => {
    server.handle(() => ({ json: { data: [{ ...aConversation(), otherPartyName: 7 }] } }));
    await expect(api.getConversations()).rejects.toThrow(TypeError);
  });

  it('reads messages, sends one with its body and marks the conversation read without a body', async () => {
    server.handle((request) =>
      request.method === 'POST'
        ? { status: 201, json: { data: aMessage({ id: 'm-9', body: 'On my way' }) } }
        : request.method === 'PATCH'
          ? { json: { message: 'ok' } }
          : { json: { data: [aMessage({ id: 'm-2' }), aMessage({ id: 'm-1' })] } },
    );
    expect((await api.getMessages('conv 1')).map((m) => m.id)).toEqual(['m-2', 'm-1']);
    expect((await api.sendMessage('conv 1', 'On my way')).id).toBe('m-9');
    await api.markRead('conv 1');
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', '/api/v1/chat/conversations/conv%201/messages?page=0&size=50', ''],
      ['POST', '/api/v1/chat/conversations/conv%201/messages', JSON.stringify({ body: 'On my way' })],
      ['PATCH', '/api/v1/chat/conversations/conv%201/read', ''],
    ]);
    expect(server.requests[0]?.authorization).toBe('Bearer access-1');
  });

  it('reports a send without data as a failure with the Backend message', async () => {
    server.handle(() => ({ status: 200, json: { message: 'Nothing stored' } }));
    const failure = await api.sendMessage('c-1', 'Hi').catch((error: unknown) => error);
    expect(unwrapApiException(failure).message).toBe('Nothing stored');
  });
});
