import { once } from 'node:events';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startDevBackend, type DevBackendHandle } from '../index.js';

const WEB = 'http://localhost:8081';
let backend: DevBackendHandle;
beforeAll(async () => {
  backend = await startDevBackend({ port: 0, webOrigins: [WEB] });
  backend.app.upgrades.onUpgrade('/test-socket', (_req, socket) => socket.end('HTTP/1.1 200 OK\r\n\r\n'));
});
afterAll(() => backend.close());

const preflight = (origin: string) =>
  fetch(`${backend.url}/api/v1/users/me`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization',
    },
  });

describe('cross-origin rules', () => {
  it('answers a preflight from a configured web origin, allowing the Authorization header', async () => {
    const answer = await preflight(WEB);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(WEB);
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });

  it('refuses a preflight and a request from any other origin', async () => {
    const refused = await preflight('http://localhost:9999');
    expect(refused.status).toBe(403);
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    const request = await fetch(`${backend.url}/api/v1/auth/forgot-password`, {
      method: 'POST',
      headers: { origin: 'https://evil.example', 'content-type': 'application/json' },
      body: '{"email":"demo.handyman@kavelo.test"}',
    });
    expect(request.status).toBe(403);
    expect(backend.app.outbox.list()).toEqual([]);
  });

  it('echoes the web origin on errors too, so the app can read them', async () => {
    const answer = await fetch(`${backend.url}/api/v1/users/me`, { headers: { origin: WEB } });
    expect(answer.status).toBe(401);
    expect(answer.headers.get('access-control-allow-origin')).toBe(WEB);
  });

  it.each([
    ['a foreign origin', 'https://evil.example', 403],
    ['a configured web origin', WEB, 200],
  ])('checks the origin of a WebSocket upgrade: %s', async (_label, origin, status) => {
    const socket = new WebSocket(`${backend.url.replace('http', 'ws')}/test-socket`, { origin });
    const [, response] = (await Promise.race([
      once(socket, 'unexpected-response'),
      once(socket, 'error'),
    ])) as [unknown, { statusCode?: number }?];
    socket.terminate();
    if (status === 403) expect(response?.statusCode).toBe(403);
    else expect(response?.statusCode ?? 200).toBe(200);
  });
});
