import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../logging/logger';
import { ADDRESS_LOOKUP_TIMEOUT_MS, AddressLookup } from './address-lookup';
import { addressSuggestionToJson } from './address-suggestion';

const TOKEN = 'pk.secret-geocoding-token';

const feature = (extra: Record<string, unknown> = {}) => ({
  id: 'address.1',
  place_name: '12 Main Road, Bryanston, Sandton, Gauteng 2191, South Africa',
  address: '12',
  text: 'Main Road',
  context: [
    { id: 'postcode.1', text: '2191' },
    { id: 'locality.1', text: 'Bryanston' },
    { id: 'neighborhood.1', text: 'Bryanston West' },
    { id: 'place.1', text: 'Johannesburg' },
    { id: 'place.2', text: 'Sandton' },
    'not an object',
    { id: 'region.1', text: 'Gauteng' },
  ],
  geometry: { type: 'Point', coordinates: [28.0123, -26.0456] },
  ...extra,
});

describe('AddressLookup.search', () => {
  let server: Server;
  let host: string;
  let answer: { status: number; body: string } | 'hang';
  let seen: IncomingMessage[];
  let logs: ReturnType<typeof captureLogs>;

  beforeAll(async () => {
    server = createServer((request, response) => {
      seen.push(request);
      if (answer === 'hang') return;
      response.writeHead(answer.status, { 'Content-Type': 'application/json' });
      response.end(answer.body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    seen = [];
    answer = { status: 200, body: JSON.stringify({ features: [feature()] }) };
    logs = captureLogs();
  });
  afterEach(() => {
    logs.restore();
    vi.useRealTimers();
  });

  const lookup = (at = host) => new AddressLookup({ host: `${at}/`, accessToken: TOKEN });
  const expectNoTokenLogged = () => {
    expect(logs.lines.join('\n')).not.toContain(TOKEN);
    expect(logs.lines.join('\n')).not.toContain('127.0.0.1');
  };

  it('asks for the query as one component with the parameters in order and no Backend headers', async () => {
    await lookup().search('12 Main Rd/5');
    expect(seen[0]?.method).toBe('GET');
    expect(seen[0]?.url).toBe(
      `/geocoding/v5/mapbox.places/12%20Main%20Rd%2F5.json?access_token=${TOKEN}&country=za&limit=5&types=address`,
    );
    expect(seen[0]?.headers.authorization).toBeUndefined();
  });

  it('reads features into suggestions by the context rules', async () => {
    const result = await lookup().search('12 Main');
    expect(result.status).toBe('ok');
    expect(result.suggestions.map(addressSuggestionToJson)).toEqual([
      {
        placeId: 'address.1',
        fullAddress: '12 Main Road, Bryanston, Sandton, Gauteng 2191, South Africa',
        streetAddress: '12 Main Road',
        suburb: 'Bryanston',
        city: 'Sandton',
        province: 'Gauteng',
        postalCode: '2191',
        latitude: -26.0456,
        longitude: 28.0123,
      },
    ]);
    expect(logs.lines).toEqual([]);
  });

  it.each([
    ['no house number: just the street', { address: undefined }, { streetAddress: 'Main Road' }],
    ['neither: empty street', { address: undefined, text: undefined }, { streetAddress: '' }],
    [
      'string coordinates',
      { geometry: { coordinates: ['28.0', '-26.0'] } },
      { latitude: undefined, longitude: undefined },
    ],
    ['one coordinate', { geometry: { coordinates: [28.0] } }, { latitude: undefined, longitude: undefined }],
    ['three numbers', { geometry: { coordinates: [28, -26, 1500] } }, { latitude: -26, longitude: 28 }],
    [
      'no context',
      { context: undefined },
      { suburb: undefined, city: undefined, province: undefined, postalCode: undefined },
    ],
    ['a context entry without text', { context: [{ id: 'place.9' }] }, { city: '' }],
    ['no id or name', { id: undefined, place_name: undefined }, { placeId: '', fullAddress: '' }],
  ])('%s', async (_label, change, expected) => {
    answer = { status: 200, body: JSON.stringify({ features: [feature(change)] }) };
    const [suggestion] = (await lookup().search('12 Main')).suggestions;
    for (const [key, value] of Object.entries(expected)) {
      if (value === undefined) expect(suggestion).not.toHaveProperty(key);
      else expect(suggestion).toHaveProperty(key, value);
    }
  });

  it.each([
    ['features missing', {}, 0],
    ['features null', { features: null }, 0],
    ['elements that are not objects skipped', { features: [1, 'x', null, feature()] }, 1],
  ])('%s → ok', async (_label, body, count) => {
    answer = { status: 200, body: JSON.stringify(body) };
    const result = await lookup().search('12 Main');
    expect(result).toMatchObject({ status: 'ok' });
    expect(result.suggestions).toHaveLength(count);
  });

  it.each([
    [401, '{}', 'keyRejected', 'http 401'],
    [403, '{}', 'keyRejected', 'http 403'],
    [429, '{}', 'rateLimited', 'http 429'],
    [500, '{}', 'serviceError', 'http 500'],
    [404, '{}', 'serviceError', 'http 404'],
    [200, '[1, 2]', 'serviceError', 'body not an object'],
    [200, '<html>', 'serviceError', 'unparseable body'],
    [200, '{"features": 5}', 'serviceError', 'unparseable body'],
  ])('HTTP %i with %s → %s (%s)', async (status, body, expected, detail) => {
    answer = { status, body };
    const result = await lookup().search('12 Main');
    expect(result).toEqual({ suggestions: [], status: expected });
    expect(logs.lines).toEqual([`[geocode-error] status=${expected} detail=${detail}`]);
    expectNoTokenLogged();
  });

  it('gives up after 8 seconds: unreachable, timeout', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer = 'hang';
    const pending = lookup().search('12 Main');
    while (seen.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(ADDRESS_LOOKUP_TIMEOUT_MS - 1);
    let settled = false;
    void pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ suggestions: [], status: 'unreachable' });
    expect(logs.lines).toEqual(['[geocode-error] status=unreachable detail=timeout']);
  });

  it('a refused connection is unreachable with the system error code', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const result = await lookup(`http://127.0.0.1:${port}`).search('12 Main');
    expect(result).toEqual({ suggestions: [], status: 'unreachable' });
    expect(logs.lines).toEqual(['[geocode-error] status=unreachable detail=ECONNREFUSED']);
    expectNoTokenLogged();
  });
});
