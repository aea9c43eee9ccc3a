/**
 * What the realtime connection's machine speaks: its state (one phase of six, plus the counters
 * every phase carries), the events the service feeds it and the effects it answers with. The
 * rules that connect them are in `realtime-connection-machine.ts`.
 */
import type { ConnectionState } from './realtime-service-port';
import type { WsBeaconStateName } from './ws-beacon';

export type AttemptId = number;

export type ConnectionPhase =
  | { kind: 'idle' }
  /** Reading the token (`readingToken`), then waiting for CONNECTED (`opening`). */
  | { kind: 'connecting'; attempt: AttemptId; stage: 'readingToken' | 'opening' }
  /** `proven`: the connection has turned out good (see the file header). */
  | { kind: 'connected'; attempt: AttemptId; subscribed: boolean; proven: boolean }
  /** Waiting for the backoff timer, or for a token refresh to finish. */
  | { kind: 'waitingToRetry'; after: 'backoff' | 'refresh' }
  /** `closedAttempt`: the connection `disconnect` closed, whose receipt is still reported. */
  | { kind: 'disconnectedByUser'; closedAttempt: AttemptId | undefined }
  | { kind: 'disposed'; closedAttempt: AttemptId | undefined };

export interface MachineState {
  readonly phase: ConnectionPhase;
  /** Reconnects scheduled since the last good connection. */
  readonly failures: number;
  /** Refresh-and-reconnects since the last good connection. */
  readonly refreshStreak: number;
  /** When this service last started a token refresh (ms since the epoch). */
  readonly lastRefreshAt: number | undefined;
  /** The id the next attempt gets. */
  readonly nextAttempt: AttemptId;
}

export const initialMachineState: MachineState = {
  phase: { kind: 'idle' },
  failures: 0,
  refreshStreak: 0,
  lastRefreshAt: undefined,
  nextAttempt: 1,
};

/** A received frame as the log lines show it. */
export interface FrameText {
  command: string;
  /** The headers as JSON. */
  headers: string;
  body?: string;
}

export type MachineEvent =
  | { type: 'connect' }
  | { type: 'forceReconnect' }
  | { type: 'disconnect' }
  | { type: 'dispose' }
  | { type: 'retryDue' }
  | { type: 'tokenRead'; attempt: AttemptId; hasToken: boolean }
  /** Reading the token, or creating the client, threw. */
  | { type: 'attemptFailed'; attempt: AttemptId; error: string }
  | { type: 'connected'; attempt: AttemptId; frame: FrameText }
  /** The client was no longer connected when asked to subscribe (`raced`: the error it threw). */
  | { type: 'subscribeUnavailable'; attempt: AttemptId; raced?: string }
  | { type: 'subscriptionConfirmed'; attempt: AttemptId }
  | { type: 'connectionStable'; attempt: AttemptId }
  | { type: 'messageReceived'; attempt: AttemptId; body: string | undefined }
  | { type: 'brokerError'; attempt: AttemptId; message: string; frame: FrameText }
  | {
      type: 'socketError';
      attempt: AttemptId;
      error: string;
      errorType: string;
      /** The HTTP status that refused the upgrade, when the platform tells it. */
      upgradeStatus?: number;
    }
  | { type: 'socketClosed'; attempt: AttemptId; code: number | undefined; reason: string }
  /** CONNECTED did not arrive within the time limit after the client was opened. */
  | { type: 'connectTimedOut'; attempt: AttemptId; afterMs: number }
  | { type: 'disconnectReceipt'; attempt: AttemptId; frame: FrameText }
  | { type: 'refreshSucceeded' }
  /** The token endpoint refused the refresh: the session is over. */
  | { type: 'refreshRefused'; error: string }
  /** The refresh could not be done for now (no network, time limit): the session stays. */
  | { type: 'refreshFailed'; error: string };

export type MachineEffect =
  | { type: 'log'; line: string }
  | { type: 'publish'; state: ConnectionState }
  | { type: 'beacon'; state: WsBeaconStateName; extra?: Record<string, unknown> }
  /** Create the attempt's object and let it read the token. */
  | { type: 'startAttempt'; attempt: AttemptId }
  /** Build the attempt's STOMP client with the token it read, and activate it. */
  | { type: 'openClient'; attempt: AttemptId; failures: number }
  | { type: 'subscribe'; attempt: AttemptId }
  /** Start the attempt's good-connection timer. */
  | { type: 'watchStability'; attempt: AttemptId }
  /** Retire the attempt: stop its timer and deactivate its client. */
  | { type: 'closeAttempt'; attempt: AttemptId }
  /** Start the one reconnect timer, with the backoff for this many failures in a row. */
  | { type: 'scheduleRetry'; failures: number }
  | { type: 'cancelRetry' }
  | { type: 'fireReconnected' }
  /** Parse the message body, drop duplicates, pass the event on. */
  | { type: 'deliver'; body: string | undefined }
  | { type: 'refreshTokens' }
  | { type: 'signOut'; reason: string }
  | { type: 'closeStreams' };

export interface Transition {
  state: MachineState;
  effects: MachineEffect[];
}
