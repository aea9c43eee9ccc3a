import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '../../http';
import { startTestServer, type TestServer } from '../../http/test-http-server';
import { InMemoryKeyValueStore, TokenStorage } from '../../storage';
import { SchedulingApi } from './scheduling-api';

let server: TestServer;
let api: SchedulingApi;

beforeAll(async () => {
  server = await startTestServer();
  const tokenStorage = new TokenStorage(new InMemoryKeyValueStore({ kavelo_access_token: 'access-1' }));
  api = new SchedulingApi(
    new ApiClient({ baseUrl: server.url, tokenStorage, onRefresh: async () => undefined }),
  );
});
afterAll(() => server.close());

describe('SchedulingApi', () => {
  it('reads templates from data (null is none) and sends a bare array', async () => {
    server.handle(() => ({ json: { data: [{ dayOfWeek: 'MONDAY', extra: 1 }] } }));
    expect(await api.getTemplates('h-1')).toEqual([{ dayOfWeek: 'MONDAY', extra: 1 }]);
    expect(server.requests.at(-1)).toMatchObject({
      method: 'GET',
      path: '/api/v1/schedules/handymen/h-1/templates',
    });
    server.handle(() => ({ json: { data: null } }));
    expect(await api.getTemplates('h-1')).toEqual([]);

    server.handle(() => ({ json: { message: 'whatever' } }));
    await api.setTemplates('h-1', []);
    expect(server.requests.at(-1)).toMatchObject({
      method: 'PUT',
      path: '/api/v1/schedules/handymen/h-1/templates',
      body: '[]',
    });
  });

  it('a body that is not an object fails the read', async () => {
    server.handle(() => ({ json: [1] }));
    await expect(api.getTemplates('h-1')).rejects.toThrow(TypeError);
  });
});
