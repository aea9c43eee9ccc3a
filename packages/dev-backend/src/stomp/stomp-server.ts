import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { bearerToken } from '../http/bearer-auth.js';
import type { RevokedSessions } from '../oauth/auth-service.js';
import { StompSession, type StompSessionDeps, type StompSessionInfo } from './stomp-session.js';
import { chooseSubprotocol } from './stomp-versions.js';

/**
 * The WebSocket side: accepts upgrades on one path, runs a STOMP session per socket, and
 * offers the switches the fault controls need (refuse new connections, drop every one).
 */
export class StompServer {
  private readonly wss: WebSocketServer;
  private readonly sessions = new Set<StompSession>();
  private accepting = true;
  private readonly defaultHeartBeat: [number, number];

  /** `maxMessageBytes`: a larger message closes the connection (1009) before it is buffered whole. */
  constructor(
    private readonly deps: StompSessionDeps,
    maxMessageBytes: number,
  ) {
    this.defaultHeartBeat = [...deps.serverHeartBeat];
    this.wss = new WebSocketServer({
      noServer: true,
      maxPayload: maxMessageBytes,
      handleProtocols: (offered) => chooseSubprotocol(offered),
    });
  }

  /** The heart-beat figures offered to connections made from now on. */
  setServerHeartBeat(sendEveryMs: number, expectEveryMs: number): void {
    this.deps.serverHeartBeat = [sendEveryMs, expectEveryMs];
  }

  /** The upgrade handler for the STOMP path. */
  readonly handleUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    if (!this.accepting) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const handshakeToken = bearerToken(req.headers.authorization);
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const session = new StompSession(ws, handshakeToken, this.deps);
      this.sessions.add(session);
      session.whenClosed(() => this.sessions.delete(session));
    });
  };

  isAccepting(): boolean {
    return this.accepting;
  }

  /** While off, upgrades are refused with 503; switching off also drops the live connections. */
  setAccepting(on: boolean, dropExisting = true): void {
    this.accepting = on;
    if (!on && dropExisting) this.dropAll();
  }

  /** Ends every connection: abruptly (like a network failure) or with a close frame. */
  dropAll(mode: 'terminate' | 'close' = 'terminate'): number {
    const all = [...this.sessions];
    for (const session of all) {
      if (mode === 'terminate') session.drop();
      else session.close();
    }
    return all.length;
  }

  /** Ends, with an ERROR, every session of a revoked sign-in; how many were ended. */
  endRevoked(revoked: RevokedSessions): number {
    return [...this.sessions].filter((session) => session.endIfRevoked(revoked)).length;
  }

  /** One heart-beat on every connected session now; how many were sent. */
  beatAll(): number {
    return [...this.sessions].filter((session) => session.beat()).length;
  }

  list(): StompSessionInfo[] {
    return [...this.sessions].map((session) => session.info());
  }

  reset(): void {
    this.accepting = true;
    this.deps.serverHeartBeat = [...this.defaultHeartBeat];
    this.dropAll();
  }

  close(): void {
    this.dropAll();
    this.wss.close();
  }
}
