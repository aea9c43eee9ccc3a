/**
 * The app's one STOMP-over-WebSocket connection.
 *
 * Why it is built this way:
 * - The STOMP client's own reconnect is off; this service decides when to reconnect (capped,
 *   full-jitter backoff), when to refresh the token first (authentication errors always; other
 *   failures at most every 10 s), and when to give up and sign the user out (refresh refused).
 * - Each STOMP client gets its own set of callbacks that check "am I still the current client?".
 *   A client that was replaced (forced reconnect, a newer attempt) or deactivated is retired:
 *   its late disconnect receipt, error or close is ignored, and it is deactivated, so there is
 *   never more than one live connection. Messages it still delivers are accepted (the
 *   de-duplication window absorbs the overlap) unless the user has disconnected. The one
 *   exception is the receipt of the client that `disconnect` closed: it is reported like any
 *   disconnect (log line, beacon with userInitiated true) and, the flag being set, reconnects
 *   nothing.
 * - Each client reports at most one end: the first of disconnect receipt, STOMP ERROR frame,
 *   WebSocket error or plain close is handled and the rest are ignored, so one failure never
 *   counts twice in the backoff.
 * - A socket that closes with no error and no receipt (the server closed it, heart-beats were
 *   missed) is treated as a disconnect and schedules a reconnect unless the user disconnected;
 *   otherwise the app would silently stop receiving events until it is next resumed.
 * - A connect attempt re-checks, after reading the token, that `disconnect` has not run in the
 *   meantime, so a sign-out during that read never leaves a live connection behind.
 * - A connection that comes up but cannot subscribe is torn down and retried: a live
 *   connection is always subscribed.
 * The access token is never written to a log line.
 */
import { Versions, type IFrame, type IMessage, type IStompSocket, type StompConfig } from '@stomp/stompjs';
import { RefreshRefusedError } from '../errors/refresh-refused-error';
import { logDebug } from '../logging';
import { backoffDelay } from './backoff';
import { Broadcast } from './broadcast';
import { dedupeKeyFor, RecentKeys } from './dedupe-key';
import { RealtimeEvent } from './realtime-event';
import { RealtimePaths } from './realtime-paths';
import {
  RealtimeStateError,
  STOMP_NOT_CONNECTED_MESSAGE,
  type ConnectionState,
  type RealtimeServicePort,
} from './realtime-service-port';
import {
  DEDUPE_WINDOW_SIZE,
  DEGRADED_AFTER_FAILURES,
  DISCONNECT_WAIT_MS,
  REFRESH_MIN_INTERVAL_MS,
  STOMP_HEARTBEAT_MS,
} from './realtime-timings';
import type { WsBeacon } from './ws-beacon';

/** The STOMP versions offered in CONNECT ("accept-version" "1.0,1.1,1.2"). */
export const STOMP_VERSIONS = new Versions([Versions.V1_0, Versions.V1_1, Versions.V1_2]);

/** Messages of a STOMP ERROR frame that mean the token was refused. */
const AUTH_FAILURE_MESSAGES = ['JWT invalid', 'JWT subject invalid', 'missing Authorization'];
/**
 * Refreshed tokens that the Backend keeps refusing would otherwise cycle refresh → reconnect →
 * refusal with no pause at all. After this many refresh-and-reconnects without a CONNECTED in
 * between, the reconnect after a refresh waits out the ordinary backoff instead.
 */
export const REFRESH_RECONNECTS_BEFORE_BACKOFF = 3;

/** Opens the platform's WebSocket. Platforms that cannot send handshake headers ignore them. */
export interface RealtimeWebSocketFactory {
  create(url: string, protocols: string[], headers: Record<string, string>): IStompSocket;
  /** React Native on Android drops the NULL byte that ends a frame. */
  readonly appendMissingNULLonIncoming?: boolean;
}

/** The part of a STOMP client the service uses (the `@stomp/stompjs` Client fits it). */
export interface StompClientLike {
  readonly connected: boolean;
  activate(): void;
  deactivate(): Promise<void>;
  subscribe(destination: string, callback: (message: IMessage) => void): unknown;
  publish(params: { destination: string; body: string; headers?: Record<string, string> }): void;
}

export type StompClientFactory = (config: StompConfig) => StompClientLike;

export interface AccessTokenReader {
  getAccessToken(): Promise<string | null | undefined>;
}

/** The shared single-flight refresh (the same one the HTTP client uses). */
export interface TokenRefresher {
  refresh(): Promise<unknown>;
}

export interface StompRealtimeServiceOptions {
  apiBaseUrl: string;
  tokenStorage: AccessTokenReader;
  refreshCoordinator: TokenRefresher;
  /** Called with a reason when the token cannot be refreshed; the app signs out. */
  onAuthFailure: (reason: string) => Promise<void>;
  beacon: WsBeacon;
  webSocketFactory: RealtimeWebSocketFactory;
  /** Tests give a scripted client; the app uses `@stomp/stompjs`. */
  createClient: StompClientFactory;
  random?: () => number;
  now?: () => number;
}

/** "http" → "ws" (so https → wss), then "/ws" appended. */
export function buildWsUrl(apiBaseUrl: string): string {
  return `${apiBaseUrl.replace('http', 'ws')}/ws`;
}

interface ClientCallbacks {
  onConnect: (frame: IFrame) => void;
  onDisconnect: (frame: IFrame) => void;
  onStompError: (frame: IFrame) => void;
  onWebSocketError: (event: unknown) => void;
  onWebSocketClose: (event: unknown) => void;
}

export function buildStompConfig(
  wsUrl: string,
  accessToken: string,
  webSocketFactory: RealtimeWebSocketFactory,
  callbacks: ClientCallbacks,
): StompConfig {
  const headers = { Authorization: `Bearer ${accessToken}` };
  return {
    webSocketFactory: () => webSocketFactory.create(wsUrl, STOMP_VERSIONS.protocolVersions(), { ...headers }),
    connectHeaders: { ...headers },
    stompVersions: STOMP_VERSIONS,
    heartbeatIncoming: STOMP_HEARTBEAT_MS,
    heartbeatOutgoing: STOMP_HEARTBEAT_MS,
    reconnectDelay: 0,
    connectionTimeout: 0,
    appendMissingNULLonIncoming: webSocketFactory.appendMissingNULLonIncoming ?? false,
    debug: () => undefined,
    onConnect: callbacks.onConnect,
    onDisconnect: callbacks.onDisconnect,
    onStompError: callbacks.onStompError,
    onWebSocketError: callbacks.onWebSocketError,
    onWebSocketClose: callbacks.onWebSocketClose,
  };
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message) return message;
    const type = (error as { type?: unknown }).type;
    if (typeof type === 'string') return type;
  }
  return String(error);
}

function runtimeType(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  return (value as { constructor?: { name?: string } }).constructor?.name ?? typeof value;
}

/** The client threw because its socket closed between "connected" and our call. */
function isBadStateError(error: unknown): boolean {
  return error instanceof TypeError && /no underlying STOMP connection/i.test(error.message);
}

export class StompRealtimeService implements RealtimeServicePort {
  readonly events = new Broadcast<RealtimeEvent>();
  readonly reconnected = new Broadcast<void>();
  readonly connectionState = new Broadcast<ConnectionState>();

  private readonly wsUrl: string;
  private readonly random: () => number;
  private readonly now: () => number;

  private client: StompClientLike | undefined;
  private consecutiveFailures = 0;
  private refreshReconnectsWithoutConnect = 0;
  private userInitiated = false;
  private disposed = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private lastRefreshAttempt: number | undefined;
  private connectInFlight: Promise<void> | undefined;
  private readonly recentEventKeys = new RecentKeys(DEDUPE_WINDOW_SIZE);
  /** Clients whose end (receipt, error, close) has been handled already. */
  private readonly endedClients = new WeakSet<StompClientLike>();
  /** Counts `disconnect`s: an attempt begun before the latest one never connects. */
  private generation = 0;
  /** The client `disconnect` closed, whose disconnect receipt is still reported. */
  private closedByUser: StompClientLike | undefined;

  constructor(private readonly options: StompRealtimeServiceOptions) {
    this.wsUrl = buildWsUrl(options.apiBaseUrl);
    this.random = options.random ?? Math.random;
    this.now = options.now ?? Date.now;
  }

  connect(): Promise<void> {
    if (this.disposed || this.client) return Promise.resolve();
    // After `disconnect` an attempt still in flight is void (it stops once it has the token),
    // so a connect asked for since then starts a fresh one rather than sharing it.
    if (this.connectInFlight && !this.userInitiated) return this.connectInFlight;
    this.userInitiated = false;
    this.closedByUser = undefined;
    return this.startInFlightConnect();
  }

  async forceReconnect(): Promise<void> {
    this.retireCurrentClient();
    this.consecutiveFailures = 0;
    if (this.userInitiated || this.disposed) return;
    // Connecting now supersedes a reconnect that was waiting for its backoff.
    this.cancelReconnectTimer();
    if (this.connectInFlight) return this.connectInFlight;
    return this.startInFlightConnect();
  }

  async disconnect(): Promise<void> {
    this.userInitiated = true;
    this.generation += 1;
    this.cancelReconnectTimer();
    this.closedByUser = this.client;
    const closing = this.retireCurrentClient();
    this.connectionState.add('disconnected');
    await closing;
  }

  async dispose(): Promise<void> {
    const closing = this.disconnect();
    this.disposed = true;
    this.events.close();
    this.connectionState.close();
    this.reconnected.close();
    await closing;
  }

  async sendChatMessage(conversationId: string, body: string): Promise<void> {
    const client = this.client;
    if (!client || !client.connected) throw new RealtimeStateError(STOMP_NOT_CONNECTED_MESSAGE);
    try {
      client.publish({
        destination: RealtimePaths.chatSendDestination(conversationId),
        body: JSON.stringify({ body }),
        headers: { 'content-type': 'application/json' },
      });
    } catch (error) {
      if (isBadStateError(error)) throw new RealtimeStateError(STOMP_NOT_CONNECTED_MESSAGE);
      throw error;
    }
  }

  private startInFlightConnect(): Promise<void> {
    const attempt = this.connectSafely().finally(() => {
      if (this.connectInFlight === attempt) this.connectInFlight = undefined;
    });
    this.connectInFlight = attempt;
    return attempt;
  }

  /** `_connect`, with a failure to read the token treated like a missing one. */
  private async connectSafely(): Promise<void> {
    try {
      await this._connect();
    } catch (error) {
      logDebug(`[STOMP] CONNECT failed error=${errorText(error)}`);
      this.connectionState.add('disconnected');
      this._scheduleReconnect();
    }
  }

  private async _connect(): Promise<void> {
    if (this.disposed) return;
    this.cancelReconnectTimer();
    this.connectionState.add('connecting');
    this.options.beacon.post('connectAttempt', { attempt: this.consecutiveFailures });
    const generation = this.generation;
    const token = await this.options.tokenStorage.getAccessToken();
    // `disconnect` may have run while the token was being read: then this attempt ends here.
    if (this.userInitiated || this.disposed || generation !== this.generation) return;
    if (!token) {
      logDebug('[STOMP] CONNECT skipped: access token null/empty (transient — backoff will retry)');
      this.connectionState.add('disconnected');
      this._scheduleReconnect();
      return;
    }
    logDebug(`[STOMP] CONNECT attempt wsUrl=${this.wsUrl} consecutiveFailures=${this.consecutiveFailures}`);
    const previous = this.client;
    // The callbacks are built before the client exists, so they reach it through this box.
    const own: { client?: StompClientLike } = {};
    const isCurrent = () => own.client !== undefined && this.client === own.client;
    // Only the first end of a client is handled; callbacks of a replaced client are ignored.
    const onEnd = (handle: () => void) => {
      const client = own.client;
      if (!client || !isCurrent() || this.endedClients.has(client)) return;
      this.endedClients.add(client);
      handle();
    };
    const config = buildStompConfig(this.wsUrl, token, this.options.webSocketFactory, {
      onConnect: (frame) => {
        if (isCurrent()) this._onConnect(frame);
      },
      onDisconnect: (frame) => {
        const client = own.client;
        if (
          client !== undefined &&
          client === this.closedByUser &&
          this.userInitiated &&
          !this.endedClients.has(client)
        ) {
          this.closedByUser = undefined;
          this.endedClients.add(client);
          this._onDisconnect(frame);
          return;
        }
        onEnd(() => this._onDisconnect(frame));
      },
      onStompError: (frame) => onEnd(() => this._onStompError(frame)),
      onWebSocketError: (event) => onEnd(() => this._onWsError(event)),
      onWebSocketClose: (event) => onEnd(() => this._onSocketClosed(event)),
    });
    const client = this.options.createClient(config);
    own.client = client;
    this.client = client;
    if (previous) void this.deactivate(previous);
    client.activate();
  }

  private _onConnect(frame: IFrame): void {
    logDebug(`[STOMP] CONNECTED command=${frame.command} headers=${JSON.stringify(frame.headers)}`);
    this.consecutiveFailures = 0;
    this.refreshReconnectsWithoutConnect = 0;
    this.connectionState.add('connected');
    this.reconnected.add();
    this.options.beacon.post('connected');
    const client = this.client;
    if (!client || !client.connected) {
      logDebug(
        '[STOMP] onConnect: client no longer connected — forcing a clean reconnect to guarantee re-subscribe',
      );
      this._forceResubscribeReconnect();
      return;
    }
    try {
      client.subscribe(RealtimePaths.userNotifications, (message) => this._handleIncomingFrame(message.body));
      this.options.beacon.post('subscribed');
    } catch (error) {
      if (!isBadStateError(error)) throw error;
      logDebug(
        `[STOMP] onConnect: subscribe raced a close (${errorText(error)}) — forcing a clean reconnect to guarantee re-subscribe`,
      );
      this._forceResubscribeReconnect();
    }
  }

  private _forceResubscribeReconnect(): void {
    this.options.beacon.post('disconnect', { reason: 'subscribe_unavailable' });
    void this.retireCurrentClient();
    this._scheduleReconnect();
  }

  private _handleIncomingFrame(body: string | undefined): void {
    // Late frames from a retired client are still welcome (duplicates are dropped below),
    // but nothing is published once the user has disconnected.
    if (this.userInitiated || this.disposed) return;
    logDebug(`[STOMP] RX body=${body ?? ''}`);
    if (!body) return;
    try {
      const event = RealtimeEvent.fromJson(JSON.parse(body));
      const key = dedupeKeyFor(event);
      const deduped = this.recentEventKeys.has(key);
      if (!deduped) {
        this._rememberEventId(key);
        this.events.add(event);
      }
      this.options.beacon.post('rx', { eventType: event.type, entityId: event.entityId, deduped });
    } catch (error) {
      logDebug(`[STOMP] PARSE_ERROR err=${String(error)} body=${body}`);
      logDebug(`[STOMP] PARSE_ERROR stack=${error instanceof Error ? (error.stack ?? '') : ''}`);
      this.options.beacon.post('parseError', { error: String(error) });
    }
  }

  private _rememberEventId(key: string): void {
    this.recentEventKeys.remember(key);
  }

  private _scheduleReconnect(): void {
    if (this.userInitiated || this.disposed) return;
    this.consecutiveFailures += 1;
    if (this.consecutiveFailures > DEGRADED_AFTER_FAILURES) this.connectionState.add('degraded');
    const delay = backoffDelay(this.consecutiveFailures, this.random);
    this.cancelReconnectTimer();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      void this.connectSafely();
    }, delay);
  }

  private _onDisconnect(frame: IFrame): void {
    logDebug(
      `[STOMP] DISCONNECT userInitiated=${this.userInitiated} command=${frame.command} headers=${JSON.stringify(frame.headers)}`,
    );
    this.connectionState.add('disconnected');
    // A disposed service belongs to a session that has ended: it reports nothing more.
    if (!this.disposed) this.options.beacon.post('disconnect', { userInitiated: this.userInitiated });
    this._scheduleReconnect();
  }

  /** A close with no error and no receipt: the server closed the socket or heart-beats stopped. */
  private _onSocketClosed(event: unknown): void {
    const { code, reason } = (event ?? {}) as { code?: unknown; reason?: unknown };
    logDebug(
      `[STOMP] WS_CLOSED code=${String(code)} reason=${String(reason ?? '')} userInitiated=${this.userInitiated}`,
    );
    this.connectionState.add('disconnected');
    this.options.beacon.post('disconnect', {
      userInitiated: this.userInitiated,
      reason: 'socket_closed',
      code: typeof code === 'number' ? code : null,
    });
    this._scheduleReconnect();
  }

  private _shouldAttemptRefresh(): boolean {
    const last = this.lastRefreshAttempt;
    return last === undefined || this.now() - last > REFRESH_MIN_INTERVAL_MS;
  }

  private _onWsError(event: unknown): void {
    const text = errorText(event);
    logDebug(
      `[STOMP] WS_ERROR error=${text} runtimeType=${runtimeType(event)} consecutiveFailures=${this.consecutiveFailures}`,
    );
    this.options.beacon.post('wsError', { error: text });
    if (this.userInitiated) return;
    if (this.consecutiveFailures > 0 && this._shouldAttemptRefresh()) {
      this.lastRefreshAttempt = this.now();
      void this._refreshAndReconnect();
      return;
    }
    this._scheduleReconnect();
  }

  private _onStompError(frame: IFrame): void {
    const message = frame.headers.message ?? '';
    logDebug(
      `[STOMP] ERROR command=${frame.command} headers=${JSON.stringify(frame.headers)} body=${frame.body}`,
    );
    this.options.beacon.post('stompError', { message });
    const authFailure = AUTH_FAILURE_MESSAGES.some((text) => message.includes(text));
    if (authFailure || this._shouldAttemptRefresh()) {
      this.lastRefreshAttempt = this.now();
      void this._refreshAndReconnect();
      return;
    }
    this._scheduleReconnect();
  }

  private async _refreshAndReconnect(): Promise<void> {
    logDebug('[STOMP] REFRESH_AND_RECONNECT starting');
    try {
      await this.options.refreshCoordinator.refresh();
    } catch (error) {
      // A session that already ended (signed out meanwhile) has nobody left to sign out.
      if (this.userInitiated || this.disposed) return;
      if (!(error instanceof RefreshRefusedError)) {
        // Not a refusal (no network, the time limit): the session stays; try again after the backoff.
        logDebug(
          `[STOMP] REFRESH_AND_RECONNECT refresh failed for now error=${errorText(error)} — backing off`,
        );
        await this.retireCurrentClient();
        this._scheduleReconnect();
        return;
      }
      logDebug(
        `[STOMP] REFRESH_AND_RECONNECT refresh FAILED error=${errorText(error)} — invoking auth failure handler (will sign out)`,
      );
      try {
        await this.options.onAuthFailure(`JWT refresh failed during STOMP reconnect: ${errorText(error)}`);
      } catch (handlerError) {
        logDebug(`[STOMP] auth failure handler failed error=${errorText(handlerError)}`);
      }
      return;
    }
    logDebug('[STOMP] REFRESH_AND_RECONNECT refresh succeeded — forcing reconnect');
    this.refreshReconnectsWithoutConnect += 1;
    if (this.refreshReconnectsWithoutConnect > REFRESH_RECONNECTS_BEFORE_BACKOFF) {
      await this.retireCurrentClient();
      this._scheduleReconnect();
      return;
    }
    await this.forceReconnect();
  }

  private cancelReconnectTimer(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  /** Forgets the current client and deactivates it; resolves once it closed (or after a short wait). */
  private retireCurrentClient(): Promise<void> {
    const client = this.client;
    this.client = undefined;
    return client ? this.deactivate(client) : Promise.resolve();
  }

  private deactivate(client: StompClientLike): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, DISCONNECT_WAIT_MS);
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
}
