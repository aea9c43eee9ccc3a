import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { useMarketplaceBackend } from './support/marketplace-backend.js';
import { STOMP_SUBPROTOCOLS } from './support/stomp-client.js';

const t = useMarketplaceBackend();
const sockets: WebSocket[] = [];
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.terminate();
});

/** A bare socket, for what a STOMP library would hide: raw frames and heart-beats. */
async function rawSocket(): Promise<{ socket: WebSocket; received: string[]; closed: Promise<void> }> {
  const socket = new WebSocket(`${t.backend.url.replace('http', 'ws')}/ws`, STOMP_SUBPROTOCOLS);
  sockets.push(socket);
  const received: string[] = [];
  socket.on('message', (data) => received.push(data.toString()));
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  expect(socket.protocol).toBe('v12.stomp');
  return { socket, received, closed };
}

describe('STOMP protocol details', () => {
  it('treats a CONNECT without accept-version as STOMP 1.0, read once its NULL arrives', async () => {
    const { socket, received } = await rawSocket();
    // A frame may span messages: the broker reads a stream and answers the complete frame.
    socket.send(`CONNECT\nAuthorization:Bearer ${t.handymanToken}\n\n`);
    socket.send('\0');
    await expect.poll(() => received.length).toBeGreaterThan(0);
    expect(received[0]).toMatch(/^CONNECTED\n/);
    expect(received[0]).toContain('version:1.0');
    expect(received[0]).not.toContain('heart-beat');
  });

  it('refuses a client that speaks none of the versions', async () => {
    const { socket, received, closed } = await rawSocket();
    socket.send(`CONNECT\naccept-version:2.0\nAuthorization:Bearer ${t.handymanToken}\n\n\0`);
    await closed;
    expect(received[0]).toMatch(/^ERROR\n/);
    expect(received[0]).toContain('version:1.0,1.1,1.2');
  });

  it('sends heart-beats and drops a client that stops sending its own', async () => {
    // Beats every 50 ms against a silence limit of 2 × 400 ms: a busy machine still sees two
    // beats well before the drop (with equal intervals the drop could come first).
    await t.controls.setStompHeartBeat(50, 400);
    const { socket, received, closed } = await rawSocket();
    socket.send(
      `CONNECT\naccept-version:1.2\nheart-beat:400,50\nAuthorization:Bearer ${t.handymanToken}\n\n\0`,
    );
    await expect.poll(() => received.filter((frame) => frame === '\n').length).toBeGreaterThanOrEqual(2);
    expect(received[0]).toContain('heart-beat:50,400');
    await closed; // silent client: dropped after two missed intervals
  });

  it('sends one heart-beat when asked, to connected sessions only', async () => {
    const connected = await rawSocket();
    connected.socket.send(
      `CONNECT\naccept-version:1.2\nheart-beat:0,0\nAuthorization:Bearer ${t.handymanToken}\n\n\0`,
    );
    await expect.poll(() => connected.received.length).toBe(1);
    const waiting = await rawSocket(); // no CONNECT yet

    expect(await t.controls.sendStompHeartBeat()).toEqual({ sent: 1 });
    await expect.poll(() => connected.received).toEqual([expect.stringMatching(/^CONNECTED\n/), '\n']);
    expect(waiting.received).toEqual([]);
  });

  it('handles frames sent right behind CONNECT in order, while the token is still being checked', async () => {
    const { socket, received } = await rawSocket();
    socket.send(`CONNECT\naccept-version:1.2\nAuthorization:Bearer ${t.handymanToken}\n\n\0`);
    socket.send('SUBSCRIBE\nid:sub-0\ndestination:/user/queue/notifications\nreceipt:r-1\n\n\0');
    await expect.poll(() => received.length).toBeGreaterThanOrEqual(2);
    expect(received[0]).toMatch(/^CONNECTED\n/);
    expect(received[1]).toMatch(/^RECEIPT\nreceipt-id:r-1\n/);
  });

  it('answers frames before CONNECT with an ERROR', async () => {
    const { socket, received, closed } = await rawSocket();
    socket.send('SUBSCRIBE\nid:0\ndestination:/user/queue/notifications\n\n\0');
    await closed;
    expect(received[0]).toContain('message:Send CONNECT before any other frame.');
  });
});
