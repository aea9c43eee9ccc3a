/**
 * The realtime connection's decisions as one pure function: (state, event) → (state, effects).
 * `StompRealtimeService` feeds it what happened (a call of the port, a STOMP callback of one
 * connection attempt, a timer, a refresh outcome) and carries out the effects it returns; all
 * the rules live here and are tested as a table.
 *
 * Attempts are numbered. Every callback names its attempt, and an end (ERROR, socket error,
 * close, receipt) of an attempt that is no longer the current one is ignored: a replaced or
 * closed client can never schedule a reconnect, so there is never more than one live
 * connection. The one exception is the receipt of the client `disconnect` closed, which is
 * reported (log, beacon with userInitiated true) and reconnects nothing.
 *
 * A good connection: a connection counts as good once it has stayed up for
 * `STABLE_CONNECTION_MS` (5 s) without an ERROR or close, or as soon as a message arrives on its
 * subscription. Only then are the failure count and the refresh streak reset. CONNECTED alone
 * proves nothing: a broker may accept CONNECT and refuse the SUBSCRIBE with an ERROR right
 * after, and resetting there would reconnect twice a second forever, never "degraded".
 *
 * The SUBSCRIBED beacon goes out when the broker confirms the subscription (its RECEIPT) or,
 * for a broker that does not answer receipts, when the connection has proved good; never for
 * a subscription the broker refused.
 *
 * An opened client that has not seen CONNECTED within `CONNECT_TIMEOUT_MS` is a failed attempt
 * (closed, backed off); without the limit a CONNECT nobody answers would leave the service
 * connecting for ever.
 *
 * Token refresh:
 * - a STOMP ERROR naming the token ("JWT invalid", "JWT subject invalid", "missing
 *   Authorization") always refreshes;
 * - any other ERROR after CONNECTED is about the subscription or the broker, not the token
 *   (the token was accepted at CONNECT): it backs off and refreshes nothing;
 * - any other ERROR answering CONNECT refreshes at most every 10 s, else backs off;
 * - a WebSocket error refreshes (at most every 10 s) only after a failed retry, and never when
 *   the upgrade was answered with a status other than 401/403 (a 503 during an outage says
 *   nothing about the token);
 * - a refused refresh signs out; a refresh that failed for now (no network, time limit) keeps
 *   the session and backs off, and the next failing reconnect may refresh again;
 * - after `REFRESH_RECONNECTS_BEFORE_BACKOFF` refresh-and-reconnects without a good connection,
 *   the reconnect after a refresh waits out the ordinary backoff (a Backend that keeps refusing
 *   fresh tokens would otherwise be asked again with no pause at all).
 */
import type { ConnectionState } from './realtime-service-port';
import type {
  AttemptId,
  ConnectionPhase,
  MachineEffect,
  MachineEvent,
  MachineState,
  Transition,
} from './realtime-connection-state';
import { DEGRADED_AFTER_FAILURES, REFRESH_MIN_INTERVAL_MS } from './realtime-timings';

/** Messages of a STOMP ERROR frame that mean the token was refused. */
export const AUTH_FAILURE_MESSAGES = ['JWT invalid', 'JWT subject invalid', 'missing Authorization'];
/** Upgrade statuses that may mean the token was refused at the handshake. */
const AUTH_UPGRADE_STATUSES = new Set([401, 403]);
/**
 * After this many refresh-and-reconnects without a good connection in between, the reconnect
 * after a refresh waits out the ordinary backoff.
 */
export const REFRESH_RECONNECTS_BEFORE_BACKOFF = 3;

const log = (line: string): MachineEffect => ({ type: 'log', line });
const publish = (state: ConnectionState): MachineEffect => ({ type: 'publish', state });

function currentAttempt(phase: ConnectionPhase): AttemptId | undefined {
  return phase.kind === 'connecting' || phase.kind === 'connected' ? phase.attempt : undefined;
}

/** The attempt whose client is open (so `disconnect` may still see its receipt). */
function openAttempt(phase: ConnectionPhase): AttemptId | undefined {
  if (phase.kind === 'connected') return phase.attempt;
  if (phase.kind === 'connecting' && phase.stage === 'opening') return phase.attempt;
  return undefined;
}

function isStopped(phase: ConnectionPhase): boolean {
  return phase.kind === 'disconnectedByUser' || phase.kind === 'disposed';
}

function startAttempt(state: MachineState, before: MachineEffect[] = []): Transition {
  const attempt = state.nextAttempt;
  return {
    state: {
      ...state,
      phase: { kind: 'connecting', attempt, stage: 'readingToken' },
      nextAttempt: attempt + 1,
    },
    effects: [
      ...before,
      publish('connecting'),
      { type: 'beacon', state: 'connectAttempt', extra: { attempt: state.failures } },
      { type: 'startAttempt', attempt },
    ],
  };
}

function scheduleRetry(state: MachineState, before: MachineEffect[] = []): Transition {
  const failures = state.failures + 1;
  return {
    state: { ...state, phase: { kind: 'waitingToRetry', after: 'backoff' }, failures },
    effects: [
      ...before,
      ...(failures > DEGRADED_AFTER_FAILURES ? [publish('degraded')] : []),
      { type: 'scheduleRetry', failures },
    ],
  };
}

function startRefresh(state: MachineState, now: number, before: MachineEffect[]): Transition {
  return {
    state: { ...state, phase: { kind: 'waitingToRetry', after: 'refresh' }, lastRefreshAt: now },
    effects: [...before, log('[STOMP] REFRESH_AND_RECONNECT starting'), { type: 'refreshTokens' }],
  };
}

function refreshAllowed(state: MachineState, now: number): boolean {
  return state.lastRefreshAt === undefined || now - state.lastRefreshAt > REFRESH_MIN_INTERVAL_MS;
}

/** The connection turned out good: the failure count and refresh streak start again. */
function prove(state: MachineState, phase: Extract<ConnectionPhase, { kind: 'connected' }>): Transition {
  return {
    state: { ...state, phase: { ...phase, proven: true, subscribed: true }, failures: 0, refreshStreak: 0 },
    effects: phase.subscribed ? [] : [{ type: 'beacon', state: 'subscribed' }],
  };
}

function stop(state: MachineState, kind: 'disconnectedByUser' | 'disposed'): Transition {
  const closing = currentAttempt(state.phase);
  const { phase } = state;
  const closedAttempt =
    openAttempt(phase) ??
    (phase.kind === 'disconnectedByUser' || phase.kind === 'disposed' ? phase.closedAttempt : undefined);
  return {
    state: { ...state, phase: { kind, closedAttempt } },
    effects: [
      { type: 'cancelRetry' },
      ...(closing !== undefined ? [{ type: 'closeAttempt', attempt: closing } as const] : []),
      publish('disconnected'),
      ...(kind === 'disposed' ? [{ type: 'closeStreams' } as const] : []),
    ],
  };
}

const unchanged = (state: MachineState): Transition => ({ state, effects: [] });

/** What the service does next. `now` is the clock in ms, for the refresh rate limit. */
export function transition(state: MachineState, event: MachineEvent, now: number): Transition {
  const { phase } = state;
  if (phase.kind === 'disposed' && event.type !== 'disconnectReceipt' && event.type !== 'refreshRefused') {
    return unchanged(state);
  }
  switch (event.type) {
    case 'connect':
      if (phase.kind === 'idle' || phase.kind === 'disconnectedByUser') return startAttempt(state);
      // A client exists, an attempt is in flight, or a reconnect is already pending.
      return unchanged(state);

    case 'forceReconnect': {
      if (isStopped(phase)) return unchanged(state);
      const reset = { ...state, failures: 0 };
      // An attempt still reading the token is shared, not replaced.
      if (phase.kind === 'connecting' && phase.stage === 'readingToken') return unchanged(reset);
      const current = currentAttempt(phase);
      if (current !== undefined) return startAttempt(reset, [{ type: 'closeAttempt', attempt: current }]);
      if (phase.kind === 'waitingToRetry' && phase.after === 'backoff') {
        return startAttempt(reset, [{ type: 'cancelRetry' }]);
      }
      return startAttempt(reset);
    }

    case 'disconnect':
      return stop(state, 'disconnectedByUser');

    case 'dispose':
      return stop(state, 'disposed');

    case 'retryDue':
      if (phase.kind === 'waitingToRetry' && phase.after === 'backoff') return startAttempt(state);
      return unchanged(state);

    case 'tokenRead':
      if (phase.kind !== 'connecting' || phase.attempt !== event.attempt || phase.stage !== 'readingToken') {
        // `disconnect` or a newer attempt came first: this one ends here and opens nothing.
        return unchanged(state);
      }
      if (!event.hasToken) {
        return scheduleRetry(state, [
          log('[STOMP] CONNECT skipped: access token null/empty (transient — backoff will retry)'),
          { type: 'closeAttempt', attempt: event.attempt },
          publish('disconnected'),
        ]);
      }
      return {
        state: { ...state, phase: { ...phase, stage: 'opening' } },
        effects: [{ type: 'openClient', attempt: event.attempt, failures: state.failures }],
      };

    case 'attemptFailed':
      if (currentAttempt(phase) !== event.attempt) return unchanged(state);
      return scheduleRetry(state, [
        log(`[STOMP] CONNECT failed error=${event.error}`),
        { type: 'closeAttempt', attempt: event.attempt },
        publish('disconnected'),
      ]);

    case 'connected':
      if (phase.kind !== 'connecting' || phase.attempt !== event.attempt) return unchanged(state);
      return {
        state: {
          ...state,
          phase: { kind: 'connected', attempt: event.attempt, subscribed: false, proven: false },
        },
        effects: [
          log(`[STOMP] CONNECTED command=${event.frame.command} headers=${event.frame.headers}`),
          publish('connected'),
          { type: 'fireReconnected' },
          { type: 'beacon', state: 'connected' },
          { type: 'subscribe', attempt: event.attempt },
          { type: 'watchStability', attempt: event.attempt },
        ],
      };

    case 'subscribeUnavailable':
      if (phase.kind !== 'connected' || phase.attempt !== event.attempt) return unchanged(state);
      return scheduleRetry(state, [
        log(
          event.raced === undefined
            ? '[STOMP] onConnect: client no longer connected — forcing a clean reconnect to guarantee re-subscribe'
            : `[STOMP] onConnect: subscribe raced a close (${event.raced}) — forcing a clean reconnect to guarantee re-subscribe`,
        ),
        { type: 'beacon', state: 'disconnect', extra: { reason: 'subscribe_unavailable' } },
        { type: 'closeAttempt', attempt: event.attempt },
      ]);

    case 'subscriptionConfirmed':
      if (phase.kind !== 'connected' || phase.attempt !== event.attempt || phase.subscribed) {
        return unchanged(state);
      }
      return {
        state: { ...state, phase: { ...phase, subscribed: true } },
        effects: [{ type: 'beacon', state: 'subscribed' }],
      };

    case 'connectionStable':
      if (phase.kind !== 'connected' || phase.attempt !== event.attempt || phase.proven)
        return unchanged(state);
      return prove(state, phase);

    case 'messageReceived': {
      // Late frames of a replaced client are still welcome (duplicates are dropped), but
      // nothing is passed on once the user has disconnected.
      if (isStopped(phase)) return unchanged(state);
      const deliver: MachineEffect = { type: 'deliver', body: event.body };
      if (phase.kind === 'connected' && phase.attempt === event.attempt && !phase.proven) {
        const proven = prove(state, phase);
        return { state: proven.state, effects: [...proven.effects, deliver] };
      }
      return { state, effects: [deliver] };
    }

    case 'brokerError': {
      if (currentAttempt(phase) !== event.attempt) return unchanged(state);
      const report: MachineEffect[] = [
        log(
          `[STOMP] ERROR command=${event.frame.command} headers=${event.frame.headers} body=${event.frame.body ?? ''}`,
        ),
        { type: 'beacon', state: 'stompError', extra: { message: event.message } },
        { type: 'closeAttempt', attempt: event.attempt },
      ];
      const aboutToken = AUTH_FAILURE_MESSAGES.some((text) => event.message.includes(text));
      if (aboutToken) return startRefresh(state, now, report);
      // After CONNECTED the token has been accepted: the ERROR is about something else.
      if (phase.kind === 'connected') return scheduleRetry(state, report);
      if (refreshAllowed(state, now)) return startRefresh(state, now, report);
      return scheduleRetry(state, report);
    }

    case 'socketError': {
      if (currentAttempt(phase) !== event.attempt) return unchanged(state);
      const report: MachineEffect[] = [
        log(
          `[STOMP] WS_ERROR error=${event.error} runtimeType=${event.errorType} consecutiveFailures=${state.failures}`,
        ),
        { type: 'beacon', state: 'wsError', extra: { error: event.error } },
        { type: 'closeAttempt', attempt: event.attempt },
      ];
      const refusedForOtherReason =
        event.upgradeStatus !== undefined && !AUTH_UPGRADE_STATUSES.has(event.upgradeStatus);
      if (!refusedForOtherReason && state.failures > 0 && refreshAllowed(state, now)) {
        return startRefresh(state, now, report);
      }
      return scheduleRetry(state, report);
    }

    case 'socketClosed':
      if (currentAttempt(phase) !== event.attempt) return unchanged(state);
      return scheduleRetry(state, [
        log(`[STOMP] WS_CLOSED code=${String(event.code)} reason=${event.reason} userInitiated=false`),
        publish('disconnected'),
        {
          type: 'beacon',
          state: 'disconnect',
          extra: { userInitiated: false, reason: 'socket_closed', code: event.code ?? null },
        },
        { type: 'closeAttempt', attempt: event.attempt },
      ]);

    case 'connectTimedOut':
      // Not about the token (the broker said nothing at all): back off, refresh nothing.
      if (phase.kind !== 'connecting' || phase.attempt !== event.attempt || phase.stage !== 'opening') {
        return unchanged(state);
      }
      return scheduleRetry(state, [
        log(`[STOMP] CONNECT timed out: no CONNECTED within ${event.afterMs} ms`),
        publish('disconnected'),
        {
          type: 'beacon',
          state: 'disconnect',
          extra: { userInitiated: false, reason: 'connect_timeout' },
        },
        { type: 'closeAttempt', attempt: event.attempt },
      ]);

    case 'disconnectReceipt': {
      const line = (userInitiated: boolean) =>
        log(
          `[STOMP] DISCONNECT userInitiated=${userInitiated} command=${event.frame.command} headers=${event.frame.headers}`,
        );
      if (phase.kind === 'disconnectedByUser' || phase.kind === 'disposed') {
        if (phase.closedAttempt !== event.attempt) return unchanged(state);
        const next: MachineState = { ...state, phase: { ...phase, closedAttempt: undefined } };
        // A disposed service belongs to a session that has ended: it reports nothing more.
        if (phase.kind === 'disposed') return { state: next, effects: [line(true)] };
        return {
          state: next,
          effects: [
            line(true),
            publish('disconnected'),
            { type: 'beacon', state: 'disconnect', extra: { userInitiated: true } },
          ],
        };
      }
      if (currentAttempt(phase) !== event.attempt) return unchanged(state);
      return scheduleRetry(state, [
        line(false),
        publish('disconnected'),
        { type: 'beacon', state: 'disconnect', extra: { userInitiated: false } },
        { type: 'closeAttempt', attempt: event.attempt },
      ]);
    }

    case 'refreshSucceeded': {
      if (phase.kind !== 'waitingToRetry' || phase.after !== 'refresh') return unchanged(state);
      const succeeded = log('[STOMP] REFRESH_AND_RECONNECT refresh succeeded — forcing reconnect');
      const streak = { ...state, refreshStreak: state.refreshStreak + 1 };
      if (streak.refreshStreak > REFRESH_RECONNECTS_BEFORE_BACKOFF) return scheduleRetry(streak, [succeeded]);
      return startAttempt({ ...streak, failures: 0 }, [succeeded]);
    }

    case 'refreshRefused': {
      const failed = log(
        `[STOMP] REFRESH_AND_RECONNECT refresh FAILED error=${event.error} — invoking auth failure handler (will sign out)`,
      );
      // A session that already ended (signed out meanwhile) has nobody left to sign out.
      if (isStopped(phase)) return { state, effects: [failed] };
      const waiting = phase.kind === 'waitingToRetry' && phase.after === 'refresh';
      return {
        state: waiting ? { ...state, phase: { kind: 'idle' } } : state,
        effects: [
          failed,
          { type: 'signOut', reason: `JWT refresh failed during STOMP reconnect: ${event.error}` },
        ],
      };
    }

    case 'refreshFailed': {
      const failed = log(
        `[STOMP] REFRESH_AND_RECONNECT refresh failed for now error=${event.error} — backing off`,
      );
      if (phase.kind !== 'waitingToRetry' || phase.after !== 'refresh') return { state, effects: [failed] };
      return scheduleRetry(state, [failed]);
    }
  }
}
