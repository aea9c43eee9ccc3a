import { describe, expect, it } from 'vitest';
import { transition } from './realtime-connection-machine';
import {
  initialMachineState,
  type ConnectionPhase,
  type MachineEffect,
  type MachineEvent,
  type MachineState,
} from './realtime-connection-state';

const NOW = 100_000;
const frame = { command: 'CONNECTED', headers: '{}' };

function at(phase: ConnectionPhase, counters: Partial<MachineState> = {}): MachineState {
  return { ...initialMachineState, nextAttempt: 8, phase, ...counters };
}

const connecting = (stage: 'readingToken' | 'opening' = 'opening'): ConnectionPhase => ({
  kind: 'connecting',
  attempt: 7,
  stage,
});
const connected = (proven = false, subscribed = proven): ConnectionPhase => ({
  kind: 'connected',
  attempt: 7,
  subscribed,
  proven,
});
const waiting = (after: 'backoff' | 'refresh' = 'backoff'): ConnectionPhase => ({
  kind: 'waitingToRetry',
  after,
});

/** The effects of starting attempt 8 with this many failures. */
const attempt8 = (failures: number): MachineEffect[] => [
  { type: 'publish', state: 'connecting' },
  { type: 'beacon', state: 'connectAttempt', extra: { attempt: failures } },
  { type: 'startAttempt', attempt: 8 },
];
const close7: MachineEffect = { type: 'closeAttempt', attempt: 7 };
const phaseAfter8: ConnectionPhase = { kind: 'connecting', attempt: 8, stage: 'readingToken' };
const stompError = (message: string): MachineEvent => ({
  type: 'brokerError',
  attempt: 7,
  message,
  frame: { command: 'ERROR', headers: JSON.stringify({ message }), body: '' },
});
const socketError = (upgradeStatus?: number): MachineEvent => ({
  type: 'socketError',
  attempt: 7,
  error: 'socket failed',
  errorType: 'Object',
  ...(upgradeStatus !== undefined ? { upgradeStatus } : {}),
});

/** Effects other than log lines, which the service tests check. */
const withoutLogs = (effects: MachineEffect[]) => effects.filter((effect) => effect.type !== 'log');

interface Row {
  name: string;
  from: MachineState;
  event: MachineEvent;
  phase: ConnectionPhase;
  counters?: Partial<Pick<MachineState, 'failures' | 'refreshStreak' | 'lastRefreshAt'>>;
  effects: MachineEffect[];
}

const rows: Row[] = [
  {
    name: 'connect from idle starts an attempt',
    from: at({ kind: 'idle' }),
    event: { type: 'connect' },
    phase: phaseAfter8,
    effects: attempt8(0),
  },
  {
    name: 'connect while waiting to retry keeps the pending retry',
    from: at(waiting(), { failures: 2 }),
    event: { type: 'connect' },
    phase: waiting(),
    effects: [],
  },
  {
    name: 'a token arrives: open the client',
    from: at(connecting('readingToken'), { failures: 2 }),
    event: { type: 'tokenRead', attempt: 7, hasToken: true },
    phase: connecting('opening'),
    effects: [{ type: 'openClient', attempt: 7, failures: 2 }],
  },
  {
    name: 'no token: disconnected, back off',
    from: at(connecting('readingToken')),
    event: { type: 'tokenRead', attempt: 7, hasToken: false },
    phase: waiting(),
    counters: { failures: 1 },
    effects: [close7, { type: 'publish', state: 'disconnected' }, { type: 'scheduleRetry', failures: 1 }],
  },
  {
    name: 'the token of an attempt that disconnect voided opens nothing',
    from: at({ kind: 'disconnectedByUser', closedAttempt: undefined }),
    event: { type: 'tokenRead', attempt: 7, hasToken: true },
    phase: { kind: 'disconnectedByUser', closedAttempt: undefined },
    effects: [],
  },
  {
    name: 'CONNECTED: reconnected, subscribe, watch; the failure count stays',
    from: at(connecting(), { failures: 3 }),
    event: { type: 'connected', attempt: 7, frame },
    phase: connected(),
    counters: { failures: 3 },
    effects: [
      { type: 'publish', state: 'connected' },
      { type: 'fireReconnected' },
      { type: 'beacon', state: 'connected' },
      { type: 'subscribe', attempt: 7 },
      { type: 'watchStability', attempt: 7 },
    ],
  },
  {
    name: 'the broker confirms the subscription',
    from: at(connected(), { failures: 3 }),
    event: { type: 'subscriptionConfirmed', attempt: 7 },
    phase: connected(false, true),
    counters: { failures: 3 },
    effects: [{ type: 'beacon', state: 'subscribed' }],
  },
  {
    name: 'up for a while: good, counters reset',
    from: at(connected(false, true), { failures: 3, refreshStreak: 2 }),
    event: { type: 'connectionStable', attempt: 7 },
    phase: connected(true),
    counters: { failures: 0, refreshStreak: 0 },
    effects: [],
  },
  {
    name: 'a first message proves an unconfirmed subscription',
    from: at(connected(), { failures: 3 }),
    event: { type: 'messageReceived', attempt: 7, body: '{}' },
    phase: connected(true),
    counters: { failures: 0 },
    effects: [
      { type: 'beacon', state: 'subscribed' },
      { type: 'deliver', body: '{}' },
    ],
  },
  {
    name: "a replaced client's message is still delivered",
    from: at(phaseAfter8),
    event: { type: 'messageReceived', attempt: 7, body: '{}' },
    phase: phaseAfter8,
    effects: [{ type: 'deliver', body: '{}' }],
  },
  {
    name: 'nothing is delivered after disconnect',
    from: at({ kind: 'disconnectedByUser', closedAttempt: 7 }),
    event: { type: 'messageReceived', attempt: 7, body: '{}' },
    phase: { kind: 'disconnectedByUser', closedAttempt: 7 },
    effects: [],
  },
  {
    name: 'ERROR after CONNECTED (subscription refused): a failure, no refresh',
    from: at(connected(), { failures: 4 }),
    event: stompError('Unknown destination'),
    phase: waiting(),
    counters: { failures: 5 },
    effects: [
      { type: 'beacon', state: 'stompError', extra: { message: 'Unknown destination' } },
      close7,
      { type: 'publish', state: 'degraded' },
      { type: 'scheduleRetry', failures: 5 },
    ],
  },
  {
    name: 'ERROR naming the token: refresh',
    from: at(connected(), { lastRefreshAt: NOW - 1000 }),
    event: stompError('JWT subject invalid'),
    phase: waiting('refresh'),
    counters: { lastRefreshAt: NOW },
    effects: [
      { type: 'beacon', state: 'stompError', extra: { message: 'JWT subject invalid' } },
      close7,
      { type: 'refreshTokens' },
    ],
  },
  {
    name: 'other ERROR answering CONNECT: refresh when the last is over 10 s old',
    from: at(connecting(), { lastRefreshAt: NOW - 10_001 }),
    event: stompError('broker busy'),
    phase: waiting('refresh'),
    counters: { lastRefreshAt: NOW },
    effects: [
      { type: 'beacon', state: 'stompError', extra: { message: 'broker busy' } },
      close7,
      { type: 'refreshTokens' },
    ],
  },
  {
    name: 'other ERROR answering CONNECT within 10 s of a refresh: back off',
    from: at(connecting(), { lastRefreshAt: NOW - 5000 }),
    event: stompError('broker busy'),
    phase: waiting(),
    counters: { failures: 1 },
    effects: [
      { type: 'beacon', state: 'stompError', extra: { message: 'broker busy' } },
      close7,
      { type: 'scheduleRetry', failures: 1 },
    ],
  },
  {
    name: 'socket error after a failed retry: refresh',
    from: at(connecting(), { failures: 1 }),
    event: socketError(),
    phase: waiting('refresh'),
    counters: { failures: 1, lastRefreshAt: NOW },
    effects: [
      { type: 'beacon', state: 'wsError', extra: { error: 'socket failed' } },
      close7,
      { type: 'refreshTokens' },
    ],
  },
  {
    name: 'upgrade refused with 503 after a failed retry: back off, no refresh',
    from: at(connecting(), { failures: 1 }),
    event: socketError(503),
    phase: waiting(),
    counters: { failures: 2 },
    effects: [
      { type: 'beacon', state: 'wsError', extra: { error: 'socket failed' } },
      close7,
      { type: 'scheduleRetry', failures: 2 },
    ],
  },
  {
    name: 'CONNECT unanswered in time: disconnected, back off, no refresh',
    from: at(connecting(), { failures: 1, lastRefreshAt: NOW - 60_000 }),
    event: { type: 'connectTimedOut', attempt: 7, afterMs: 15_000 },
    phase: waiting(),
    counters: { failures: 2 },
    effects: [
      { type: 'publish', state: 'disconnected' },
      { type: 'beacon', state: 'disconnect', extra: { userInitiated: false, reason: 'connect_timeout' } },
      close7,
      { type: 'scheduleRetry', failures: 2 },
    ],
  },
  {
    name: 'the time limit of an attempt that has connected meanwhile is ignored',
    from: at(connected()),
    event: { type: 'connectTimedOut', attempt: 7, afterMs: 15_000 },
    phase: connected(),
    effects: [],
  },
  {
    name: 'an end of a replaced attempt is ignored',
    from: at(phaseAfter8),
    event: { type: 'socketClosed', attempt: 7, code: 1006, reason: '' },
    phase: phaseAfter8,
    effects: [],
  },
  {
    name: 'the receipt of the connection disconnect closed is reported once',
    from: at({ kind: 'disconnectedByUser', closedAttempt: 7 }),
    event: { type: 'disconnectReceipt', attempt: 7, frame: { command: 'RECEIPT', headers: '{}' } },
    phase: { kind: 'disconnectedByUser', closedAttempt: undefined },
    effects: [
      { type: 'publish', state: 'disconnected' },
      { type: 'beacon', state: 'disconnect', extra: { userInitiated: true } },
    ],
  },
  {
    name: 'refresh succeeded: reconnect at once, failures reset',
    from: at(waiting('refresh'), { failures: 2 }),
    event: { type: 'refreshSucceeded' },
    phase: phaseAfter8,
    counters: { failures: 0, refreshStreak: 1 },
    effects: attempt8(0),
  },
  {
    name: 'refresh succeeded for the fourth time without a good connection: back off',
    from: at(waiting('refresh'), { refreshStreak: 3 }),
    event: { type: 'refreshSucceeded' },
    phase: waiting(),
    counters: { failures: 1, refreshStreak: 4 },
    effects: [{ type: 'scheduleRetry', failures: 1 }],
  },
  {
    name: 'refresh refused: sign out',
    from: at(waiting('refresh')),
    event: { type: 'refreshRefused', error: 'Token refresh refused: invalid_grant' },
    phase: { kind: 'idle' },
    effects: [
      {
        type: 'signOut',
        reason: 'JWT refresh failed during STOMP reconnect: Token refresh refused: invalid_grant',
      },
    ],
  },
  {
    name: 'refresh refused after the user disconnected: nobody to sign out',
    from: at({ kind: 'disconnectedByUser', closedAttempt: undefined }),
    event: { type: 'refreshRefused', error: 'invalid_grant' },
    phase: { kind: 'disconnectedByUser', closedAttempt: undefined },
    effects: [],
  },
  {
    name: 'refresh failed for now: keep the session, back off',
    from: at(waiting('refresh'), { failures: 1 }),
    event: { type: 'refreshFailed', error: 'fetch failed' },
    phase: waiting(),
    counters: { failures: 2 },
    effects: [{ type: 'scheduleRetry', failures: 2 }],
  },
  {
    name: 'forceReconnect while connected: close, reset, connect afresh',
    from: at(connected(true), { failures: 2 }),
    event: { type: 'forceReconnect' },
    phase: phaseAfter8,
    counters: { failures: 0 },
    effects: [close7, ...attempt8(0)],
  },
  {
    name: 'forceReconnect while waiting for the backoff: cancel it, connect now',
    from: at(waiting(), { failures: 6 }),
    event: { type: 'forceReconnect' },
    phase: phaseAfter8,
    counters: { failures: 0 },
    effects: [{ type: 'cancelRetry' }, ...attempt8(0)],
  },
  {
    name: 'forceReconnect shares an attempt still reading the token',
    from: at(connecting('readingToken'), { failures: 2 }),
    event: { type: 'forceReconnect' },
    phase: connecting('readingToken'),
    counters: { failures: 0 },
    effects: [],
  },
  {
    name: 'a retry timer that fires after forceReconnect is ignored',
    from: at(connected()),
    event: { type: 'retryDue' },
    phase: connected(),
    effects: [],
  },
  {
    name: 'disconnect while connected: cancel, close, remember the attempt for its receipt',
    from: at(connected(true)),
    event: { type: 'disconnect' },
    phase: { kind: 'disconnectedByUser', closedAttempt: 7 },
    effects: [{ type: 'cancelRetry' }, close7, { type: 'publish', state: 'disconnected' }],
  },
  {
    name: 'dispose closes the streams too',
    from: at(waiting()),
    event: { type: 'dispose' },
    phase: { kind: 'disposed', closedAttempt: undefined },
    effects: [{ type: 'cancelRetry' }, { type: 'publish', state: 'disconnected' }, { type: 'closeStreams' }],
  },
  {
    name: 'a disposed service does nothing more',
    from: at({ kind: 'disposed', closedAttempt: undefined }),
    event: { type: 'connect' },
    phase: { kind: 'disposed', closedAttempt: undefined },
    effects: [],
  },
];

describe('transition', () => {
  it.each(rows)('$name', ({ from, event, phase, counters, effects }) => {
    const next = transition(from, event, NOW);
    expect(next.state.phase).toEqual(phase);
    expect({
      failures: next.state.failures,
      refreshStreak: next.state.refreshStreak,
      lastRefreshAt: next.state.lastRefreshAt,
    }).toEqual({
      failures: from.failures,
      refreshStreak: from.refreshStreak,
      lastRefreshAt: from.lastRefreshAt,
      ...counters,
    });
    expect(withoutLogs(next.effects)).toEqual(effects);
  });

  it('writes every log line with the "[STOMP] " prefix', () => {
    const lines = rows.flatMap(({ from, event }) =>
      transition(from, event, NOW)
        .effects.filter((effect) => effect.type === 'log')
        .map((effect) => effect.line),
    );
    expect(lines).toContain('[STOMP] REFRESH_AND_RECONNECT starting');
    expect(lines.every((line) => line.startsWith('[STOMP] '))).toBe(true);
  });
});
