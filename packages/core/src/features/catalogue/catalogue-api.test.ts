import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ApiException } from '../../errors';
import { ApiClient } from '../../http';
import { startTestServer, type TestServer } from '../../http/test-http-server';
import { captureLogs } from '../../logging/logger';
import { InMemoryKeyValueStore, TokenStorage } from '../../storage';
import { UserApi } from '../auth';
import { MediaApi, MediaTexts } from '../profile';
import { CatalogueApi } from './catalogue-api';
import { aCatalogueService, aServiceCategory } from './catalogue-fixtures';

let server: TestServer;
let client: ApiClient;
let catalogue: CatalogueApi;

beforeAll(async () => {
  server = await startTestServer();
  const tokenStorage = new TokenStorage(new InMemoryKeyValueStore({ kavelo_access_token: 'access-1' }));
  client = new ApiClient({ baseUrl: server.url, tokenStorage, onRefresh: async () => undefined });
  catalogue = new CatalogueApi(client);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

describe('CatalogueApi', () => {
  it('reads the lists in the Backend order and asks for one category only when given', async () => {
    server.handle((request) =>
      request.path.startsWith('/api/v1/categories')
        ? { json: { data: [aServiceCategory({ id: 'b' }), aServiceCategory({ id: 'a' })] } }
        : { json: { data: [aCatalogueService()] } },
    );
    expect((await catalogue.getCategories()).map((c) => c.id)).toEqual(['b', 'a']);
    await catalogue.getServices();
    await catalogue.getServices('cat 1');
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/v1/categories',
      '/api/v1/services',
      '/api/v1/services?categoryId=cat+1',
    ]);
  });

  it.each([
    ['categories', () => catalogue.getCategories(), 'Failed to load categories'],
    ['services', () => catalogue.getServices(), 'Failed to load services'],
    ['price bands', () => catalogue.getPriceBands(), 'Failed to load price bands'],
  ])('%s without a list: the Backend message, else the fallback', async (_name, call, fallback) => {
    server.handle(() => ({ json: { data: null, message: 'Catalogue is being rebuilt' } }));
    await expect(call()).rejects.toEqual(new ApiException(200, 'Catalogue is being rebuilt'));
    // A blank message would show as an empty error.
    server.handle(() => ({ json: { data: {}, message: '' } }));
    await expect(call()).rejects.toEqual(new ApiException(200, fallback));
    server.handle(() => ({ json: { data: null, message: '  ' } }));
    await expect(call()).rejects.toEqual(new ApiException(200, fallback));
    server.handle(() => ({ json: { data: 'nope' } }));
    await expect(call()).rejects.toEqual(new ApiException(200, fallback));
  });

  it('fails a service with a fractional base price', async () => {
    server.handle(() => ({ json: { data: [{ ...aCatalogueService(), basePriceCents: 350.5 }] } }));
    await expect(catalogue.getServices()).rejects.toThrow(TypeError);
  });

  it('logs a band list that does not parse with its data and stack, then fails', async () => {
    const logs = captureLogs();
    try {
      const data = [
        { id: 'b1', serviceTypeId: 's1', minFixedCents: 30000 },
        { id: 'b2', serviceTypeId: 's2' },
      ];
      server.handle(() => ({ json: { data } }));
      await expect(catalogue.getPriceBands()).rejects.toThrow(TypeError);
      expect(logs.lines[0]).toBe(
        `[catalogue/price-bands] PARSE_ERROR err=TypeError: "minFixedCents" must be a number (was null) body=${JSON.stringify(data)}`,
      );
      expect(logs.lines[1]).toContain('at ');
    } finally {
      logs.restore();
    }
  });
});

describe('offerings and media endpoints', () => {
  it('replaces the offerings with the whole list under "services", keys in order', async () => {
    server.handle(() => ({ json: { data: null } }));
    const users = new UserApi(client);
    expect(await users.getMyOfferings()).toEqual([]);
    await users.updateMyOfferings([
      {
        serviceTypeId: 'svc-tap',
        startedAt: '2019-03-01',
        feeType: 'fixed',
        customPriceCents: 60000,
        fromPriceCents: null,
      },
    ]);
    expect(server.requests[1]).toMatchObject({ method: 'PUT', path: '/api/v1/users/me/services' });
    expect(server.requests[1]!.body).toBe(
      '{"services":[{"serviceTypeId":"svc-tap","startedAt":"2019-03-01","feeType":"FIXED","customPriceCents":60000,"fromPriceCents":null}]}',
    );
  });

  it('uploads the file, the context and the reference in that order, under the file name', async () => {
    server.handle(() => ({ json: { data: { id: 'media-1', url: '/media/1' } } }));
    const media = new MediaApi(client);
    const part = new Blob(['png-bytes'], { type: 'image/png' });
    expect(await media.uploadFile({ path: '/tmp/picked/face.png', part }, 'user-1')).toEqual({
      id: 'media-1',
      url: '/media/1',
    });
    const { body, contentType, path, authorization } = server.requests[0]!;
    expect([path, authorization]).toEqual(['/api/v1/media/upload', 'Bearer access-1']);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    const file = body.indexOf('name="file"; filename="face.png"');
    const context = body.indexOf('name="context"\r\n\r\nPROFILE_PHOTO');
    const reference = body.indexOf('name="referenceId"\r\n\r\nuser-1');
    expect(file).toBeGreaterThan(-1);
    expect(file < context && context < reference).toBe(true);
    expect(body).toContain('png-bytes');

    await media.uploadFile({ path: 'face.png', part }, '');
    expect(server.requests[1]!.body).not.toContain('referenceId');
  });

  it('reports an upload answered without data as most likely not saved', async () => {
    server.handle(() => ({ json: { data: null, message: 'ok' } }));
    const media = new MediaApi(client);
    await expect(media.uploadFile({ path: 'a.png', part: new Blob(['x']) }, 'u')).rejects.toEqual(
      new ApiException(0, MediaTexts.notStored),
    );
  });
});
