/**
 * The app's one STOMP-over-WebSocket connection.
 *
 * The decisions (when to connect, reconnect, refresh the token, sign out) are made by the pure
 * `transition` of `realtime-connection-machine.ts`, whose header explains the rules. This class
 * holds the machine's state, feeds it every call and callback as an event, and carries out the
 * effects it returns: logging, beacons, the state stream, timers, one `ConnectionAttempt` per
 * try (which owns its client), the refresh and the sign-out. Events raised while effects run
 * are queued and handled after them, in order, so a transition always sees the state its
 * predecessor left. The access token is never written to a log line.
 */
import { RefreshRefusedError } from '../errors/refresh-refused-error';
import { logDebug } from '../logging';
import { backoffDelay } from './backoff';
import { Broadcast } from './broadcast';
import { ConnectionAttempt, type AccessTokenReader } from './connection-attempt';
import { transition } from './realtime-connection-machine';
import {
  initialMachineState,
  type AttemptId,
  type MachineEffect,
  type MachineEvent,
  type MachineState,
} from './realtime-connection-state';
import {
  BACKEND_REALTIME_DESTINATIONS,
  chatSendDestination,
  type RealtimeDestinations,
} from './realtime-destinations';
import { errorText } from './realtime-error-text';
import type { RealtimeEvent } from './realtime-event';
import { RealtimeEventIntake } from './realtime-event-intake';
import {
  RealtimeStateError,
  STOMP_NOT_CONNECTED_MESSAGE,
  type ConnectionState,
  type RealtimeServicePort,
} from './realtime-service-port';
import { CONNECT_TIMEOUT_MS, STABLE_CONNECTION_MS } from './realtime-timings';
import { isBadStateError, type StompClientFactory } from './stomp-client-like';
import { buildWsUrl, type RealtimeWebSocketFactory } from './stomp-config';
import type { WsBeacon } from './ws-beacon';

export type { AccessTokenReader } from './connection-attempt';

/** The shared single-flight refresh (the same one the HTTP client uses). */
export interface TokenRefresher {
  refresh(): Promise<unknown>;
}

export interface StompRealtimeServiceOptions {
  apiBaseUrl: string;
  tokenStorage: AccessTokenReader;
  refreshCoordinator: TokenRefresher;
  /**
   * Called with a reason when the refresh rejects with `RefreshRefusedError` (the token
   * endpoint refused it); the app signs out. Any other refresh failure keeps the session.
   */
  onAuthFailure: (reason: string) => Promise<void>;
  beacon: WsBeacon;
  webSocketFactory: RealtimeWebSocketFactory;
  /** Tests give a scripted client; the app uses `@stomp/stompjs`. */
  createClient: StompClientFactory;
  /** The Backend's destinations unless set. */
  destinations?: Partial<RealtimeDestinations>;
  /** How long an opened connection may wait for CONNECTED; `CONNECT_TIMEOUT_MS` unless set. */
  connectTimeoutMs?: number;
  random?: () => number;
  now?: () => number;
}

export class StompRealtimeService implements RealtimeServicePort {
  readonly events = new Broadcast<RealtimeEvent>();
  readonly reconnected = new Broadcast<void>();
  readonly connectionState = new Broadcast<ConnectionState>();

  private readonly wsUrl: string;
  private readonly destinations: RealtimeDestinations;
  private readonly random: () => number;
  private readonly now: () => number;
  private readonly intake: RealtimeEventIntake;

  private state: MachineState = initialMachineState;
  /** The attempts not yet retired, by id. */
  private readonly attempts = new Map<AttemptId, ConnectionAttempt>();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly queue: MachineEvent[] = [];
  private draining = false;
  /** Closings started by the events being handled, for `disconnect` to wait on. */
  private closings: Promise<void>[] = [];

  constructor(private readonly options: StompRealtimeServiceOptions) {
    this.wsUrl = buildWsUrl(options.apiBaseUrl);
    this.destinations = { ...BACKEND_REALTIME_DESTINATIONS, ...options.destinations };
    this.random = options.random ?? Math.random;
    this.now = options.now ?? Date.now;
    this.intake = new RealtimeEventIntake(this.events, options.beacon);
  }

  connect(): Promise<void> {
    this.dispatch({ type: 'connect' });
    return this.inFlight() ?? Promise.resolve();
  }

  async forceReconnect(): Promise<void> {
    this.dispatch({ type: 'forceReconnect' });
    await this.inFlight();
  }

  async disconnect(): Promise<void> {
    await Promise.all(this.dispatchCollectingClosings({ type: 'disconnect' }));
  }

  async dispose(): Promise<void> {
    await Promise.all(this.dispatchCollectingClosings({ type: 'dispose' }));
  }

  async sendChatMessage(conversationId: string, body: string): Promise<void> {
    const { phase } = this.state;
    const attempt = phase.kind === 'connected' ? this.attempts.get(phase.attempt) : undefined;
    if (!attempt?.isConnected) throw new RealtimeStateError(STOMP_NOT_CONNECTED_MESSAGE);
    try {
      attempt.publish(chatSendDestination(this.destinations, conversationId), JSON.stringify({ body }));
    } catch (error) {
      if (isBadStateError(error)) throw new RealtimeStateError(STOMP_NOT_CONNECTED_MESSAGE);
      throw error;
    }
  }

  /** The attempt started by `connect` or `forceReconnect` that is still reading the token. */
  private inFlight(): Promise<void> | undefined {
    const { phase } = this.state;
    if (phase.kind !== 'connecting' || phase.stage !== 'readingToken') return undefined;
    return this.attempts.get(phase.attempt)?.started;
  }

  /**
   * Handles the event (after any being handled now). The closings it starts finish on their own
   * and never fail (a failed deactivate is logged); only disconnect and dispose wait for them.
   */
  private dispatch(event: MachineEvent): void {
    void this.dispatchCollectingClosings(event);
  }

  /** Handles the event as `dispatch` does and returns the closings it started. */
  private dispatchCollectingClosings(event: MachineEvent): Promise<void>[] {
    this.queue.push(event);
    if (this.draining) return [];
    this.draining = true;
    this.closings = [];
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) {
        const { state, effects } = transition(this.state, next, this.now());
        this.state = state;
        for (const effect of effects) this.run(effect);
      }
    } finally {
      this.draining = false;
    }
    return this.closings;
  }

  private run(effect: MachineEffect): void {
    switch (effect.type) {
      case 'log':
        logDebug(effect.line);
        return;
      case 'publish':
        this.connectionState.add(effect.state);
        return;
      case 'beacon':
        this.options.beacon.post(effect.state, effect.extra);
        return;
      case 'startAttempt':
        this.attempts.set(
          effect.attempt,
          new ConnectionAttempt(effect.attempt, {
            wsUrl: this.wsUrl,
            tokenStorage: this.options.tokenStorage,
            webSocketFactory: this.options.webSocketFactory,
            createClient: this.options.createClient,
            connectTimeoutMs: this.options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
            dispatch: (event) => this.dispatch(event),
          }),
        );
        return;
      case 'openClient':
        logDebug(`[STOMP] CONNECT attempt wsUrl=${this.wsUrl} consecutiveFailures=${effect.failures}`);
        try {
          this.attempts.get(effect.attempt)?.open();
        } catch (error) {
          this.dispatch({ type: 'attemptFailed', attempt: effect.attempt, error: errorText(error) });
        }
        return;
      case 'subscribe':
        this.attempts.get(effect.attempt)?.subscribe(this.destinations.userQueue);
        return;
      case 'watchStability':
        this.attempts.get(effect.attempt)?.watchStability(STABLE_CONNECTION_MS);
        return;
      case 'closeAttempt': {
        const attempt = this.attempts.get(effect.attempt);
        this.attempts.delete(effect.attempt);
        if (attempt) this.closings.push(attempt.close());
        return;
      }
      case 'scheduleRetry':
        this.cancelRetry();
        this.retryTimer = setTimeout(
          () => {
            this.retryTimer = undefined;
            this.dispatch({ type: 'retryDue' });
          },
          backoffDelay(effect.failures, this.random),
        );
        return;
      case 'cancelRetry':
        this.cancelRetry();
        return;
      case 'fireReconnected':
        this.reconnected.add();
        return;
      case 'deliver':
        this.intake.handle(effect.body);
        return;
      case 'refreshTokens':
        void this.refreshTokens();
        return;
      case 'signOut':
        // After the events being handled: the handler may dispose this service at once.
        void Promise.resolve().then(() => this.signOut(effect.reason));
        return;
      case 'closeStreams':
        this.events.close();
        this.connectionState.close();
        this.reconnected.close();
        return;
    }
  }

  private async refreshTokens(): Promise<void> {
    try {
      await this.options.refreshCoordinator.refresh();
    } catch (error) {
      // Only the token endpoint's refusal ends the session; no network or the time limit does not.
      const refused = error instanceof RefreshRefusedError;
      this.dispatch({ type: refused ? 'refreshRefused' : 'refreshFailed', error: errorText(error) });
      return;
    }
    this.dispatch({ type: 'refreshSucceeded' });
  }

  private async signOut(reason: string): Promise<void> {
    try {
      await this.options.onAuthFailure(reason);
    } catch (handlerError) {
      logDebug(`[STOMP] auth failure handler failed error=${errorText(handlerError)}`);
    }
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
