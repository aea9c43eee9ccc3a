/**
 * One connection attempt: it reads the token, owns the STOMP client built with it and that
 * client's callbacks, and reports the client's life to the service as machine events named
 * with its id. It reports at most one end (the first of disconnect receipt, ERROR frame,
 * WebSocket error, close, CONNECTED not arriving in time), so one failure never counts twice in the backoff. Whether an event
 * still matters (is this attempt the current one?) is the machine's decision, not the attempt's.
 */
import type { IFrame } from '@stomp/stompjs';
import { DISCONNECT_WAIT_MS } from './realtime-timings';
import { errorText, runtimeType, upgradeStatusOf } from './realtime-error-text';
import type { AttemptId, FrameText, MachineEvent } from './realtime-connection-state';
import { isBadStateError, type StompClientFactory, type StompClientLike } from './stomp-client-like';
import { buildStompConfig, type RealtimeWebSocketFactory } from './stomp-config';
import { logDebug } from '../logging';

export interface AccessTokenReader {
  getAccessToken(): Promise<string | null | undefined>;
}

export interface ConnectionAttemptDeps {
  wsUrl: string;
  tokenStorage: AccessTokenReader;
  webSocketFactory: RealtimeWebSocketFactory;
  createClient: StompClientFactory;
  /** How long the opened client may wait for CONNECTED. */
  connectTimeoutMs: number;
  dispatch: (event: MachineEvent) => void;
}

function frameText(frame: IFrame): FrameText {
  return { command: frame.command, headers: JSON.stringify(frame.headers), body: frame.body };
}

export class ConnectionAttempt {
  private token: string | undefined;
  private client: StompClientLike | undefined;
  private ended = false;
  private closing: Promise<void> | undefined;
  private stabilityTimer: ReturnType<typeof setTimeout> | undefined;
  private connectTimer: ReturnType<typeof setTimeout> | undefined;
  /** Settles once the token is read and, when the machine asked for it, the client activated. */
  readonly started: Promise<void>;

  constructor(
    readonly id: AttemptId,
    private readonly deps: ConnectionAttemptDeps,
  ) {
    this.started = this.readToken();
  }

  get isConnected(): boolean {
    return this.client?.connected ?? false;
  }

  private async readToken(): Promise<void> {
    let token: string | null | undefined;
    try {
      token = await this.deps.tokenStorage.getAccessToken();
    } catch (error) {
      this.deps.dispatch({ type: 'attemptFailed', attempt: this.id, error: errorText(error) });
      return;
    }
    this.token = token ?? undefined;
    this.deps.dispatch({ type: 'tokenRead', attempt: this.id, hasToken: Boolean(token) });
  }

  /** Builds the client with the token read and activates it. */
  open(): void {
    if (this.closing || this.client || !this.token) return;
    const attempt = this.id;
    const { dispatch } = this.deps;
    const config = buildStompConfig(this.deps.wsUrl, this.token, this.deps.webSocketFactory, {
      onConnect: (frame) => {
        this.stopConnectTimer();
        dispatch({ type: 'connected', attempt, frame: frameText(frame) });
      },
      onDisconnect: (frame) => this.end({ type: 'disconnectReceipt', attempt, frame: frameText(frame) }),
      onStompError: (frame) =>
        this.end({
          type: 'brokerError',
          attempt,
          message: frame.headers.message ?? '',
          frame: frameText(frame),
        }),
      onWebSocketError: (event) => {
        const error = errorText(event);
        const upgradeStatus = upgradeStatusOf(error);
        this.end({
          type: 'socketError',
          attempt,
          error,
          errorType: runtimeType(event),
          ...(upgradeStatus !== undefined ? { upgradeStatus } : {}),
        });
      },
      onWebSocketClose: (event) => {
        const { code, reason } = (event ?? {}) as { code?: unknown; reason?: unknown };
        this.end({
          type: 'socketClosed',
          attempt,
          code: typeof code === 'number' ? code : undefined,
          reason: String(reason ?? ''),
        });
      },
    });
    this.token = undefined;
    const client = this.deps.createClient(config);
    this.client = client;
    const afterMs = this.deps.connectTimeoutMs;
    this.connectTimer = setTimeout(() => {
      this.connectTimer = undefined;
      this.end({ type: 'connectTimedOut', attempt, afterMs });
    }, afterMs);
    client.activate();
  }

  private stopConnectTimer(): void {
    clearTimeout(this.connectTimer);
    this.connectTimer = undefined;
  }

  /**
   * Subscribes to the queue with a receipt, so the broker's RECEIPT confirms the subscription
   * (a refusal comes back as an ERROR instead).
   */
  subscribe(destination: string): void {
    const client = this.client;
    const attempt = this.id;
    const { dispatch } = this.deps;
    if (!client || !client.connected) {
      dispatch({ type: 'subscribeUnavailable', attempt });
      return;
    }
    const receipt = `subscribe-${attempt}`;
    try {
      client.watchForReceipt(receipt, () => dispatch({ type: 'subscriptionConfirmed', attempt }));
      client.subscribe(
        destination,
        (message) => dispatch({ type: 'messageReceived', attempt, body: message.body }),
        {
          receipt,
        },
      );
    } catch (error) {
      if (!isBadStateError(error)) throw error;
      dispatch({ type: 'subscribeUnavailable', attempt, raced: errorText(error) });
    }
  }

  watchStability(stableAfterMs: number): void {
    if (this.closing) return;
    clearTimeout(this.stabilityTimer);
    this.stabilityTimer = setTimeout(() => {
      this.stabilityTimer = undefined;
      this.deps.dispatch({ type: 'connectionStable', attempt: this.id });
    }, stableAfterMs);
  }

  publish(destination: string, body: string): void {
    if (!this.client) throw new TypeError('There is no underlying STOMP connection');
    this.client.publish({ destination, body, headers: { 'content-type': 'application/json' } });
  }

  /** Retires the attempt; resolves once its socket closed, or after a short wait. */
  close(): Promise<void> {
    if (this.closing) return this.closing;
    clearTimeout(this.stabilityTimer);
    this.stabilityTimer = undefined;
    this.stopConnectTimer();
    this.token = undefined;
    const client = this.client;
    this.closing = client ? deactivateWithin(client, DISCONNECT_WAIT_MS) : Promise.resolve();
    return this.closing;
  }

  private end(event: MachineEvent): void {
    if (this.ended) return;
    this.ended = true;
    this.stopConnectTimer();
    this.deps.dispatch(event);
  }
}

function deactivateWithin(client: StompClientLike, waitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  let closing: Promise<void>;
  try {
    closing = client.deactivate();
  } catch (error) {
    closing = Promise.reject(error);
  }
  const closed = closing.catch((error: unknown) => {
    logDebug(`[STOMP] deactivate failed error=${errorText(error)}`);
  });
  return Promise.race([closed, waited]).finally(() => clearTimeout(timer));
}
