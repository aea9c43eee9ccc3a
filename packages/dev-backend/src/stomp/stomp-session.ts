import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { EventBus, DeliveredEvent } from '../realtime/event-bus.js';
import { CHAT_SEND_PREFIX, USER_QUEUE_DESTINATION } from '../realtime/realtime-event.js';
import type { VerifiedToken } from '../http/access-token-verifier.js';
import { bearerToken } from '../http/bearer-auth.js';
import type { RevokedSessions } from '../oauth/auth-service.js';
import { HttpError } from '../http/http-error.js';
import { HEART_BEAT_GRACE_FACTOR, negotiateHeartBeat, parseHeartBeat } from './heart-beat.js';
import { HEART_BEAT, serializeFrame, type StompFrame } from './stomp-frame.js';
import { StompProtocolError, parseFrames } from './stomp-frame-parser.js';
import { SUPPORTED_STOMP_VERSIONS, negotiateVersion } from './stomp-versions.js';

export interface StompSessionDeps {
  verifyToken(token: string): Promise<VerifiedToken | null>;
  bus: EventBus;
  /** Stores a chat message from `userId` (and pushes it); throws an HttpError to refuse. */
  sendChat(userId: string, conversationId: string, body: unknown): void;
  /** What the server offers: [can send every ms, wants to receive every ms]. */
  serverHeartBeat: [number, number];
  /** A socket that has sent no CONNECT after this long is closed. */
  connectTimeoutMs: number;
  log(line: string): void;
}

/**
 * A snapshot of one session; userId, version and connectedAt stay null until a CONNECT has been
 * accepted.
 */
export interface StompSessionInfo {
  id: string;
  userId: string | null;
  version: string | null;
  subscriptions: Array<{ id: string; destination: string }>;
  connectedAt: string | null;
}

/** A frame still unfinished at this size is refused rather than buffered further. */
const MAX_UNFINISHED_FRAME_BYTES = 1024 * 1024;

/** ERROR texts the app reads as an authentication failure (it refreshes, or signs out). */
export const SESSION_REVOKED_MESSAGE = 'JWT invalid: the session was ended';
export const EXPIRED_TOKEN_MESSAGE = 'JWT invalid: the access token has expired';

/**
 * Moves only forward, in this order, and can jump to closed from any earlier state. Closed is
 * final.
 */
type State = 'awaiting-connect' | 'authenticating' | 'connected' | 'closed';

/**
 * One client connection. Speaks STOMP 1.0–1.2 as far as this app needs: CONNECT (bearer token
 * from the frame, else from the handshake), SUBSCRIBE to the user's own queue, SEND to a chat
 * destination, UNSUBSCRIBE, DISCONNECT, receipts and heart-beats. Anything the server cannot
 * process is answered with an ERROR frame and the connection is closed, as the protocol asks.
 */
export class StompSession {
  readonly id = randomUUID();
  private state: State = 'awaiting-connect';
  private userId: string | null = null;
  /** The token CONNECT was accepted with (never logged) and the sign-in it belongs to. */
  private token: string | null = null;
  private grantId: string | null = null;
  private version: string | null = null;
  private connectedAt: string | null = null;
  private readonly subscriptions = new Map<string, string>(); // id -> destination
  private unsubscribeBus: (() => void) | null = null;
  private messageCounter = 0;
  private lastReceivedAt = Date.now();
  private sendTimer: NodeJS.Timeout | null = null;
  private checkTimer: NodeJS.Timeout | null = null;
  private readonly onClosed: Array<() => void> = [];
  /** Frames are handled strictly in order, even while CONNECT waits for the token check. */
  private inbox: Promise<void> = Promise.resolve();
  private connectTimer: NodeJS.Timeout | null = null;
  /** Received bytes of a frame whose end has not arrived yet. */
  private unread: Buffer = Buffer.alloc(0);

  constructor(
    private readonly ws: WebSocket,
    private readonly handshakeToken: string | null,
    private readonly deps: StompSessionDeps,
  ) {
    ws.on('message', (data: Buffer | ArrayBuffer | Buffer[]) => {
      const bytes = toBuffer(data);
      // An unexpected rejection, such as a failing token check, drops the connection. Catching it
      // here also keeps the chain resolved, so later messages still reach receive(), which ignores
      // them once closed.
      this.inbox = this.inbox.then(() => this.receive(bytes)).catch(() => this.drop());
    });
    // A socket that never says CONNECT is not kept open for ever.
    this.connectTimer = setTimeout(() => {
      // Once CONNECT is being handled the state has moved on, so this timer does not cut off a
      // slow token check.
      if (this.state === 'awaiting-connect') this.fail('No CONNECT frame arrived in time.', undefined);
    }, deps.connectTimeoutMs);
    ws.on('close', () => this.teardown());
    ws.on('error', () => this.teardown());
  }

  info(): StompSessionInfo {
    return {
      id: this.id,
      userId: this.userId,
      version: this.version,
      subscriptions: [...this.subscriptions].map(([id, destination]) => ({ id, destination })),
      connectedAt: this.connectedAt,
    };
  }

  whenClosed(listener: () => void): void {
    this.onClosed.push(listener);
  }

  /** Cuts the connection the way a network failure would (no close handshake). */
  drop(): void {
    this.ws.terminate();
    // Cleans up at once instead of waiting for the socket's close event, which later repeats
    // teardown without effect.
    this.teardown();
  }

  /** Closes cleanly with a WebSocket close frame. */
  close(code = 1001, reason = 'Server going away'): void {
    // Teardown is left to the socket's close event, so the session stays listed until then.
    this.ws.close(code, reason);
  }

  /** Sends one heart-beat now, outside the negotiated rhythm; false when not connected. */
  beat(): boolean {
    if (this.state !== 'connected' || this.ws.readyState !== this.ws.OPEN) return false;
    this.ws.send(HEART_BEAT);
    return true;
  }

  /** Sends a MESSAGE with this exact body on every subscription to the user queue. */
  deliver(body: string): void {
    if (this.state !== 'connected') return;
    for (const [subscriptionId, destination] of this.subscriptions) {
      if (destination !== USER_QUEUE_DESTINATION) continue;
      this.messageCounter += 1;
      // The counter is shared by all subscriptions, so one event sent to two of them gets two
      // different ids, for example ending in -1 and -2.
      const messageId = `${this.id}-${this.messageCounter}`;
      const headers: Record<string, string> = {
        destination,
        'message-id': messageId,
        subscription: subscriptionId,
        'content-type': 'application/json',
      };
      this.write({ command: 'MESSAGE', headers, body });
    }
  }

  /**
   * Ends the session with an ERROR when its sign-in was revoked (logout, password reset,
   * closure, a replayed refresh token): a revoked grant keeps no live connection.
   */
  endIfRevoked(revoked: RevokedSessions): boolean {
    if (this.state !== 'connected') return false;
    const matches = 'grantId' in revoked ? this.grantId === revoked.grantId : this.userId === revoked.userId;
    if (!matches) return false;
    this.fail(SESSION_REVOKED_MESSAGE, undefined);
    return true;
  }

  private isClosed(): boolean {
    return this.state === 'closed';
  }

  private async receive(data: Buffer): Promise<void> {
    if (this.isClosed()) return;
    this.lastReceivedAt = Date.now();
    let frames: StompFrame[];
    try {
      const parsed = parseFrames(this.unread.length > 0 ? Buffer.concat([this.unread, data]) : data);
      frames = parsed.frames;
      this.unread = Buffer.from(parsed.incomplete);
      if (this.unread.length > MAX_UNFINISHED_FRAME_BYTES)
        throw new StompProtocolError('The frame is too large.');
    } catch (error) {
      this.fail(
        error instanceof StompProtocolError ? error.message : 'The frame could not be read.',
        undefined,
      );
      return;
    }
    for (const frame of frames) {
      if (this.isClosed()) return;
      await this.handle(frame);
    }
  }

  private async handle(frame: StompFrame): Promise<void> {
    const receipt = frame.headers.receipt;
    if (frame.command === 'CONNECT' || frame.command === 'STOMP') {
      await this.connect(frame);
      return;
    }
    if (this.state !== 'connected') {
      this.fail('Send CONNECT before any other frame.', receipt);
      return;
    }
    switch (frame.command) {
      case 'SUBSCRIBE':
        if (!this.subscribe(frame)) return;
        break;
      case 'UNSUBSCRIBE':
        if (!this.unsubscribe(frame)) return;
        break;
      case 'SEND':
        if (!(await this.send(frame))) return;
        break;
      case 'ACK':
      case 'NACK':
        break; // every subscription is auto-acknowledged
      case 'DISCONNECT':
        if (receipt !== undefined)
          this.write({ command: 'RECEIPT', headers: { 'receipt-id': receipt }, body: '' });
        this.state = 'closed';
        this.ws.close(1000, 'Disconnected');
        this.teardown();
        return;
      case 'BEGIN':
      case 'COMMIT':
      case 'ABORT':
        this.fail('Transactions are not supported.', receipt);
        return;
      default:
        this.fail(`Unknown command ${frame.command.slice(0, 20)}.`, receipt);
        return;
    }
    if (receipt !== undefined)
      this.write({ command: 'RECEIPT', headers: { 'receipt-id': receipt }, body: '' });
  }

  private async connect(frame: StompFrame): Promise<void> {
    if (this.state !== 'awaiting-connect') {
      this.fail('This connection is already connected.', frame.headers.receipt);
      return;
    }
    this.state = 'authenticating';
    const version = negotiateVersion(frame.headers['accept-version']);
    if (!version) {
      this.fail(
        `Supported protocol versions are ${[...SUPPORTED_STOMP_VERSIONS].reverse().join(',')}.`,
        undefined,
        {
          version: [...SUPPORTED_STOMP_VERSIONS].reverse().join(','),
        },
      );
      return;
    }
    const heartBeat = parseHeartBeat(frame.headers['heart-beat']);
    if (!heartBeat) {
      this.fail('The heart-beat header must be two whole numbers separated by a comma.', undefined);
      return;
    }
    const header = headerIgnoringCase(frame.headers, 'authorization');
    const token = header !== undefined ? bearerToken(header) : this.handshakeToken;
    if (header === undefined && this.handshakeToken === null) {
      this.fail('missing Authorization header', undefined);
      return;
    }
    const found = token ? await this.deps.verifyToken(token) : null;
    if (this.state !== 'authenticating') return; // closed while verifying
    if (!found) {
      this.fail('JWT invalid: the access token is unknown or has expired', undefined);
      return;
    }
    this.userId = found.userId;
    this.token = token;
    this.grantId = found.grantId ?? null;
    this.version = version;
    this.connectedAt = new Date().toISOString();
    this.state = 'connected';
    const plan =
      version === '1.0'
        ? { sendEveryMs: 0, expectEveryMs: 0 }
        : negotiateHeartBeat(heartBeat, this.deps.serverHeartBeat);
    const headers: Record<string, string> = {
      version,
      server: 'kavelo-dev-backend/1',
      session: this.id,
      'user-name': found.userId,
    };
    if (version !== '1.0') headers['heart-beat'] = this.deps.serverHeartBeat.join(',');
    this.write({ command: 'CONNECTED', headers, body: '' });
    this.startHeartBeats(plan.sendEveryMs, plan.expectEveryMs);
    this.deps.log(`[stomp] CONNECTED session=${this.id} user=${found.userId} version=${version}`);
  }

  private subscribe(frame: StompFrame): boolean {
    const { id, destination } = frame.headers;
    // STOMP 1.0 allows SUBSCRIBE without an id; the destination then serves as the key, here and
    // in unsubscribe().
    if (destination === undefined || (id === undefined && this.version !== '1.0')) {
      this.fail('SUBSCRIBE needs an id and a destination header.', frame.headers.receipt);
      return false;
    }
    if (destination !== USER_QUEUE_DESTINATION) {
      this.fail(
        `There is no destination ${destination.slice(0, 60)} to subscribe to.`,
        frame.headers.receipt,
      );
      return false;
    }
    this.subscriptions.set(id ?? destination, destination);
    // One bus registration serves the whole session, since deliver() already loops over the
    // subscriptions. A second one would send every event twice.
    if (!this.unsubscribeBus && this.userId) {
      this.unsubscribeBus = this.deps.bus.subscribe(this.userId, (delivery: DeliveredEvent) =>
        this.deliver(delivery.body),
      );
    }
    return true;
  }

  private unsubscribe(frame: StompFrame): boolean {
    const id = frame.headers.id ?? frame.headers.destination;
    if (id === undefined) {
      this.fail('UNSUBSCRIBE needs an id header.', frame.headers.receipt);
      return false;
    }
    this.subscriptions.delete(id);
    // The bus registration lasts until the last queue subscription is gone. An unknown id removes
    // nothing and is not an error.
    if (![...this.subscriptions.values()].includes(USER_QUEUE_DESTINATION)) this.stopDeliveries();
    return true;
  }

  private async send(frame: StompFrame): Promise<boolean> {
    const destination = frame.headers.destination ?? '';
    const receipt = frame.headers.receipt;
    // The token is checked again for every message: one that expired (or was revoked) since
    // CONNECT may not speak for the user any more.
    const stillValid = this.token ? await this.deps.verifyToken(this.token) : null;
    if (this.isClosed()) return false;
    if (!stillValid || stillValid.userId !== this.userId) {
      this.fail(EXPIRED_TOKEN_MESSAGE, receipt);
      return false;
    }
    if (!destination.startsWith(CHAT_SEND_PREFIX) || destination.length === CHAT_SEND_PREFIX.length) {
      this.fail(`Messages cannot be sent to ${destination.slice(0, 60) || 'an empty destination'}.`, receipt);
      return false;
    }
    const conversationId = destination.slice(CHAT_SEND_PREFIX.length);
    let body: unknown;
    try {
      body = JSON.parse(frame.body);
    } catch {
      this.fail('A chat message must be a JSON object with a body text.', receipt);
      return false;
    }
    try {
      const text = typeof body === 'object' && body !== null ? (body as { body?: unknown }).body : undefined;
      this.deps.sendChat(this.userId!, conversationId, text);
      return true;
    } catch (error) {
      this.fail(error instanceof HttpError ? error.message : 'The message could not be stored.', receipt);
      return false;
    }
  }

  /** ERROR frame, then the connection closes (the protocol allows nothing else after it). */
  private fail(message: string, receipt: string | undefined, extra: Record<string, string> = {}): void {
    const headers: Record<string, string> = { message, 'content-type': 'text/plain', ...extra };
    if (receipt !== undefined) headers['receipt-id'] = receipt;
    // Must come before the state becomes closed, or a connected 1.1 or 1.2 client would receive
    // unescaped headers.
    this.write({ command: 'ERROR', headers, body: message });
    this.deps.log(`[stomp] ERROR session=${this.id} message=${message}`);
    this.state = 'closed';
    this.ws.close(1002, 'STOMP error');
    this.teardown();
  }

  private write(frame: StompFrame): void {
    // Header escaping exists from STOMP 1.1 on, and a client applies it only once CONNECTED
    // told it the version: an ERROR answering CONNECT goes out raw.
    const escapeHeaders = this.state === 'connected' && this.version !== '1.0';
    // Frames for a socket that is closing or closed are silently discarded.
    if (this.ws.readyState === this.ws.OPEN) this.ws.send(serializeFrame(frame, { escapeHeaders }));
  }

  private startHeartBeats(sendEveryMs: number, expectEveryMs: number): void {
    if (sendEveryMs > 0) {
      this.sendTimer = setInterval(() => {
        if (this.ws.readyState === this.ws.OPEN) this.ws.send(HEART_BEAT);
      }, sendEveryMs);
    }
    if (expectEveryMs > 0) {
      // Expecting data every 20000 ms gives a limit of 40000 ms, checked every 10000 ms, so a
      // silent client is dropped roughly 40 to 50 seconds after its last message. The check
      // interval does not go below 100 ms.
      const limit = expectEveryMs * HEART_BEAT_GRACE_FACTOR;
      this.checkTimer = setInterval(
        () => {
          if (Date.now() - this.lastReceivedAt > limit) {
            this.deps.log(`[stomp] heart-beat missed, closing session=${this.id}`);
            this.drop();
          }
        },
        Math.max(100, Math.floor(expectEveryMs / 2)),
      );
    }
  }

  private stopDeliveries(): void {
    this.unsubscribeBus?.();
    this.unsubscribeBus = null;
  }

  private teardown(): void {
    if (this.connectTimer) clearTimeout(this.connectTimer);
    this.connectTimer = null;
    if (this.sendTimer) clearInterval(this.sendTimer);
    if (this.checkTimer) clearInterval(this.checkTimer);
    this.sendTimer = null;
    this.checkTimer = null;
    this.stopDeliveries();
    this.state = 'closed';
    this.token = null;
    for (const listener of this.onClosed.splice(0)) listener();
  }
}

/**
 * The name must be given in lower case. If several spellings are present, the first in header
 * order wins.
 */
function headerIgnoringCase(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/**
 * The ws library can deliver a message as one buffer, an ArrayBuffer or a list of fragments; the
 * parser needs one contiguous Buffer.
 */
function toBuffer(data: Buffer | ArrayBuffer | Buffer[]): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}
