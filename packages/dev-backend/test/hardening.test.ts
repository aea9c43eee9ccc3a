/**
 * What the stand-in refuses to strangers: requests for a foreign host name (a DNS-rebinding
 * page), WebSocket messages beyond the body limit, and sockets that never finish a CONNECT.
 */
import http from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startDevBackend, type DevBackendHandle } from '../src/index.js';
import { STOMP_SUBPROTOCOLS } from './support/stomp-client.js';

let backend: DevBackendHandle;
const sockets: WebSocket[] = [];

beforeAll(async () => {
  backend = await startDevBackend({
    port: 0,
    devMode: true,
    maxBodyBytes: 64 * 1024,
    stompConnectTimeoutMs: 300,
    extraHosts: ['192.168.1.20:8080'],
  });
});
afterAll(() => backend.close());
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.terminate();
});

/** A GET with the Host (and Origin) given, as a browser on another name would send it. */
function getWithHost(path: string, host: string, origin?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      { host: '127.0.0.1', port: backend.port, path, headers: { host, ...(origin ? { origin } : {}) } },
      (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    request.on('error', reject);
  });
}

function openSocket(
  headers: Record<string, string> = {},
): Promise<{ socket: WebSocket; received: string[]; closed: Promise<number> }> {
  const socket = new WebSocket(`ws://127.0.0.1:${backend.port}/ws`, STOMP_SUBPROTOCOLS, { headers });
  sockets.push(socket);
  const received: string[] = [];
  socket.on('message', (data) => received.push(data.toString()));
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, received, closed }));
    socket.once('error', reject);
  });
}

describe('Host check', () => {
  it.each([`localhost:PORT`, `127.0.0.1:PORT`, `[::1]:PORT`, 'LOCALHOST:PORT', '192.168.1.20:8080'])(
    'answers Host %s',
    async (host) => {
      expect(await getWithHost('/healthz', host.replace('PORT', String(backend.port)))).toBe(200);
    },
  );

  it.each([
    [
      'a foreign name with its own origin (DNS rebinding)',
      'rebind.example:PORT',
      'http://rebind.example:PORT',
    ],
    ['a foreign name', 'rebind.example', undefined],
    ['a loopback name on another port', 'localhost:1', undefined],
    ['a loopback name without the port', '127.0.0.1', undefined],
  ])('refuses %s, the dev outbox included', async (_label, host, origin) => {
    const port = String(backend.port);
    for (const path of ['/__dev/outbox', '/api/v1/users/me', '/healthz']) {
      expect(await getWithHost(path, host.replace('PORT', port), origin?.replace('PORT', port))).toBe(403);
    }
  });

  it('refuses a WebSocket upgrade for a foreign name', async () => {
    await expect(openSocket({ host: 'rebind.example' })).rejects.toThrow(/403/);
  });
});

describe('STOMP socket limits', () => {
  it('closes a connection whose first message is larger than the body limit (1009), before any CONNECT', async () => {
    const { socket, closed } = await openSocket();
    socket.send(Buffer.alloc(64 * 1024 + 1, 0x41));
    expect(await closed).toBe(1009);
  });

  it('still takes a frame up to the limit', async () => {
    const { socket, received } = await openSocket();
    socket.send(
      `CONNECT\naccept-version:1.2\nAuthorization:Bearer nobody\npadding:${'x'.repeat(60 * 1024)}\n\n\0`,
    );
    await expect.poll(() => received[0]).toMatch(/^ERROR\n/);
    expect(received[0]).toContain('JWT invalid');
  });

  it.each([
    ['sends no CONNECT', ''],
    // What a WebSocket that cuts text at the NULL byte (React Native on Android) sends.
    ['sends a CONNECT without its NULL', 'CONNECT\naccept-version:1.2\nAuthorization:Bearer nobody\n\n'],
  ])('closes a connection that %s in time, with an ERROR', async (_case, text) => {
    const { socket, received, closed } = await openSocket();
    if (text) socket.send(text);
    await closed;
    expect(received).toHaveLength(1);
    expect(received[0]).toMatch(/^ERROR\n/);
    expect(received[0]).toContain('No CONNECT frame arrived in time.');
  });
});
