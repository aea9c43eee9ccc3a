/*
 * Checks how coordinates are written and how the directions client reads its answers, using a
 * local HTTP server instead of a mocked client. A test sets the answer before it calls the client;
 * the server replays it and records the request in seen. The cases separate three outcomes: a
 * route, null when the answer holds no usable route, and a rejection when the answer is malformed
 * or the server is unreachable.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { coordinateText } from './coordinate-text';
import { MapboxDirectionsClient } from './mapbox-directions-client';

const TOKEN = 'pk.test-token';

describe('coordinateText', () => {
  it.each([
    [28.0473, '28.0473'],
    [-26.2041, '-26.2041'],
    [28, '28.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000.0'],
  ])('writes %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // toBe compares with Object.is, so the text must give back the identical number: '-0.0' has to
    // parse to -0, not 0.
    expect(Number(text)).toBe(value);
  });

  it('refuses a value that is not a coordinate', () => {
    expect(() => coordinateText(Number.NaN)).toThrow(RangeError);
  });
});

describe('MapboxDirectionsClient', () => {
  let server: Server;
  let host: string;
  let answer: { status: number; body: string };
  let seen: IncomingMessage[];

  beforeAll(async () => {
    server = createServer((request, response) => {
      seen.push(request);
      response.writeHead(answer.status, { 'Content-Type': 'application/json' });
      response.end(answer.body);
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    seen = [];
    answer = { status: 200, body: JSON.stringify({ routes: [{ duration: 754.5, geometry: 'x`~eDatulD' }] }) };
  });

  // Built on each call because host is unset until beforeAll has run. The added slash must be
  // stripped, or the path expected below would start with two.
  const client = () => new MapboxDirectionsClient({ host: `${host}/`, accessToken: TOKEN });
  // The destination comes first in the arguments, while the URL puts the origin first.
  const routeFromJoburgToPretoria = () => client().route(-25.7479, 28.2293, -26.2041, 28.0473);

  it('sends origin then destination, longitude first, with the query in order and no Backend headers', async () => {
    await routeFromJoburgToPretoria();
    const request = seen[0];
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe(
      '/directions/v5/mapbox/driving/28.0473,-26.2041;28.2293,-25.7479' +
        `?access_token=${TOKEN}&overview=full&geometries=polyline&annotations=duration`,
    );
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('yields the first route with its duration rounded half away from zero', async () => {
    await expect(routeFromJoburgToPretoria()).resolves.toEqual({
      durationSeconds: 755,
      encodedPolyline: 'x`~eDatulD',
    });
  });

  // Null and a rejection differ for the sharing controller: null still records the route time, so
  // the next request waits for the interval or distance, while a rejection leaves the route due at
  // the next accepted fix.
  it.each([
    ['a 401 (wrong or placeholder token)', 401, { message: 'Not Authorized - Invalid Token' }],
    ['another 2xx status', 201, { routes: [{ duration: 10, geometry: 'a' }] }],
    ['no routes key', 200, { code: 'NoRoute' }],
    ['null routes', 200, { routes: null }],
    ['empty routes', 200, { code: 'NoRoute', routes: [] }],
    ['a text duration', 200, { routes: [{ duration: '754', geometry: 'a' }] }],
    ['a missing geometry', 200, { routes: [{ duration: 754 }] }],
    ['a geometry object', 200, { routes: [{ duration: 754, geometry: { type: 'LineString' } }] }],
  ])('yields none for %s', async (_case, status, body) => {
    answer = { status, body: JSON.stringify(body) };
    await expect(routeFromJoburgToPretoria()).resolves.toBeNull();
  });

  it.each([
    ['a body that is not JSON', '<html>oops</html>'],
    ['a JSON array body', '[]'],
    ['routes that are not an array', JSON.stringify({ routes: { duration: 1 } })],
    ['a first route that is not an object', JSON.stringify({ routes: ['route'] })],
  ])('fails on %s', async (_case, body) => {
    answer = { status: 200, body };
    await expect(routeFromJoburgToPretoria()).rejects.toThrow();
  });

  it('fails on a transport failure without naming the URL or token', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Read before closing, because address() returns null afterwards. The closed port then refuses
    // the connection.
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const unreachable = new MapboxDirectionsClient({ host: `http://127.0.0.1:${port}`, accessToken: TOKEN });
    const failure = await unreachable
      .route(-25.7479, 28.2293, -26.2041, 28.0473)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).not.toContain(TOKEN);
    // Serialising covers properties that String leaves out. An axios error passed on unchanged
    // would include its request config, and with it the URL and token.
    expect(JSON.stringify(failure)).not.toContain(TOKEN);
  });
});
