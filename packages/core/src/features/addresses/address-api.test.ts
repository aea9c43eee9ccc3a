import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ErrorMessages, unwrapApiException } from '../../errors';
import { ApiClient } from '../../http';
import { startTestServer, type TestServer } from '../../http/test-http-server';
import { InMemoryKeyValueStore, TokenStorage } from '../../storage';
import { addressToJson } from './address';
import { AddressApi } from './address-api';

let server: TestServer;
let api: AddressApi;

beforeAll(async () => {
  server = await startTestServer();
  const tokenStorage = new TokenStorage(new InMemoryKeyValueStore({ kavelo_access_token: 'access-1' }));
  api = new AddressApi(
    new ApiClient({ baseUrl: server.url, tokenStorage, onRefresh: async () => undefined }),
  );
});
afterAll(() => server.close());

describe('AddressApi.createAddress', () => {
  it('posts the body and reads the stored address from data', async () => {
    server.handle(() => ({
      status: 201,
      json: {
        data: { id: 'a-1', userId: 'u-1', label: 'Home', city: 'Sandton', baseLat: -26, isPrimary: null },
      },
    }));
    const address = await api.createAddress({ label: 'Home', city: 'Sandton', isPrimary: true });
    expect(server.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: '/api/v1/users/me/addresses',
      body: '{"label":"Home","city":"Sandton","isPrimary":true}',
    });
    expect(address).toMatchObject({
      id: 'a-1',
      city: 'Sandton',
      baseLat: -26,
      baseLng: null,
      isPrimary: false,
    });
    expect(addressToJson(address)).toEqual({ label: 'Home', city: 'Sandton', isPrimary: false });
  });

  it('an answer without data shows the unreadable-answer message', async () => {
    server.handle(() => ({ status: 201, json: { message: 'Created' } }));
    const failure = await api.createAddress({ city: 'Sandton' }).catch((error: unknown) => error);
    expect(unwrapApiException(failure).message).toBe(ErrorMessages.unreadableResponse);
  });
});
