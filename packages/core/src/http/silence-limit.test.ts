/*
 * Checks that a request is abandoned once no data has moved for the whole limit, and that the
 * failure then reads as an unreachable Backend. The timed cases hand the client a scripted adapter
 * and advance fake time around the deadline, while the last block runs a real local server in real
 * time with a 400 ms limit. Calls go through a helper that turns a rejection into a value, so a
 * test can inspect an outcome while time is still being advanced.
 */
import {
  AxiosError,
  CanceledError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorMessages } from '../errors/error-messages';
import { unwrapApiException } from '../errors/unwrap-api-exception';
import { captureLogs } from '../logging/logger';
import { InMemoryKeyValueStore } from '../storage/key-value-store';
import { TokenStorage } from '../storage/token-storage';
import { ApiClient, type ApiClientOptions } from './api-client';

/**
 * `extra` is spread last, so a test's own adapter, token store or base URL replaces the default
 * given here.
 */
function clientWith(extra: Partial<ApiClientOptions>): ApiClient {
  return new ApiClient({
    baseUrl: 'http://127.0.0.1:1',
    tokenStorage: new TokenStorage(new InMemoryKeyValueStore({ kavelo_access_token: 'access-1' })),
    onRefresh: async () => undefined,
    ...extra,
  });
}

/**
 * Resolves with the response or with the unwrapped exception, so a failing call can stay pending
 * while time moves without causing an unhandled rejection.
 */
async function outcomeOf(call: Promise<unknown>): Promise<unknown> {
  try {
    return await call;
  } catch (error) {
    return unwrapApiException(error);
  }
}

/**
 * A transport that reports progress every second while `flowingMs` lasts, in the direction
 * given, and answers at `answerAtMs`; it stops when the request is aborted.
 */
function scriptedTransport(script: {
  answerAtMs: number;
  flowingMs: number;
  direction: 'upload' | 'download';
}): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      const timers: ReturnType<typeof setTimeout>[] = [];
      const listener = script.direction === 'upload' ? config.onUploadProgress : config.onDownloadProgress;
      // Ticks fall on whole seconds up to and including `flowingMs`: 5000 gives five, the last at
      // 5 s, and 0 gives none.
      for (let at = 1000; at <= script.flowingMs; at += 1000) {
        timers.push(setTimeout(() => listener?.({ loaded: at, bytes: 1000 } as AxiosProgressEvent), at));
      }
      timers.push(
        setTimeout(
          () => resolve({ status: 200, statusText: 'OK', data: { data: 'done' }, headers: {}, config }),
          script.answerAtMs,
        ),
      );
      // Rejects as a plain cancellation; the silence limit around the transport turns that into a
      // timeout when its own timer caused the abort.
      config.signal?.addEventListener?.('abort', () => {
        timers.forEach(clearTimeout);
        reject(new CanceledError(undefined, undefined, config));
      });
    });
}

describe('the 15-second limit on silence', () => {
  afterEach(() => vi.useRealTimers());

  it.each(['upload', 'download'] as const)(
    'lets an answer that starts after 16 s of an open exchange with data flowing (%s) succeed',
    async (direction) => {
      vi.useFakeTimers();
      const client = clientWith({
        adapter: scriptedTransport({ answerAtMs: 16_000, flowingMs: 16_000, direction }),
      });
      // The body matters for the upload case: the limit attaches its upload listener only when the
      // request has data, so without one no tick would restart the timer and the call would end at
      // 15 s.
      const call = outcomeOf(client.post('/api/v1/media', { photo: 'bytes' }));
      await vi.advanceTimersByTimeAsync(16_000);
      expect(await call).toMatchObject({ status: 200, data: { data: 'done' } });
    },
  );

  it('fails an exchange that stays silent at 15 s, as unreachable', async () => {
    vi.useFakeTimers();
    const logs = captureLogs();
    try {
      const client = clientWith({
        adapter: scriptedTransport({ answerAtMs: 16_000, flowingMs: 0, direction: 'download' }),
      });
      let outcome: unknown;
      void outcomeOf(client.get('/api/v1/bookings')).then((value) => (outcome = value));
      await vi.advanceTimersByTimeAsync(14_999);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toMatchObject({ statusCode: 0, message: ErrorMessages.unreachable });
      expect(logs.lines.at(-1)).toMatch(
        /^\[http-error\] GET \/api\/v1\/bookings status=0 errorCode=- failureKind=connectionTimeout /,
      );
    } finally {
      logs.restore();
    }
  });

  it('fails 15 s after data stops flowing', async () => {
    vi.useFakeTimers();
    const client = clientWith({
      adapter: scriptedTransport({ answerAtMs: 60_000, flowingMs: 5_000, direction: 'download' }),
    });
    let outcome: unknown;
    void outcomeOf(client.get('/api/v1/invoices/i-1/pdf')).then((value) => (outcome = value));
    // The last tick at 5 s restarts the timer, so the deadline is 5 + 15 = 20 s, long before the
    // answer scripted for 60 s.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ statusCode: 0, message: ErrorMessages.unreachable });
  });
});

describe('the limit and the refresh', () => {
  afterEach(() => vi.useRealTimers());

  it('gives a replay its own timer, however long the refresh before it took', async () => {
    vi.useFakeTimers();
    const answers: number[] = [];
    const transport: AxiosAdapter = async (config) => {
      const authorized = config.headers.get('Authorization') === 'Bearer access-2';
      answers.push(authorized ? 200 : 401);
      const response = { status: authorized ? 200 : 401, statusText: '', data: {}, headers: {}, config };
      if (authorized) return response;
      // axios leaves the status check to the adapter, so this one has to reject the 401 itself;
      // returned normally, it would count as a success and no refresh would start.
      throw new AxiosError('Unauthorized', AxiosError.ERR_BAD_REQUEST, config, undefined, response);
    };
    const store = new InMemoryKeyValueStore({
      kavelo_access_token: 'access-1',
      kavelo_refresh_token: 'refresh-1',
    });
    const tokens = new TokenStorage(store);
    const client = clientWith({
      adapter: transport,
      tokenStorage: tokens,
      onRefresh: async () => {
        // Longer than the 15 s silence limit but shorter than the default 20 s refresh limit: a
        // timer shared with the first attempt would have run out before the replay began.
        await new Promise((resolve) => setTimeout(resolve, 18_000));
        await tokens.saveTokens('access-2', 'refresh-2');
      },
    });
    const call = outcomeOf(client.get('/api/v1/bookings'));
    await vi.advanceTimersByTimeAsync(18_000);
    expect(await call).toMatchObject({ status: 200 });
    expect(answers).toEqual([401, 200]);
    // Nothing of the first attempt's timer is left to abort anything later.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the limit on Node’s own transport', () => {
  let server: Server | undefined;
  afterEach(async () => {
    // `close` waits for open connections to end, so they are dropped first; a response still being
    // sent would otherwise hold up the teardown.
    server?.closeAllConnections();
    await new Promise((resolve) => server?.close(resolve));
    server = undefined;
  });

  /** Answers at once and sends its body in `chunks` pieces, `gapMs` apart. */
  async function tricklingServer(chunks: number, gapMs: number): Promise<string> {
    server = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // For 8 chunks the body is 80 characters plus 11 of JSON, 91 in all: seven writes of 12 and
      // a last one of 7. With 100 ms gaps that takes about 700 ms, past the 400 ms limit.
      const body = JSON.stringify({ data: 'x'.repeat(chunks * 10) });
      const size = Math.ceil(body.length / chunks);
      let sent = 0;
      const next = () => {
        response.write(body.slice(sent, sent + size));
        sent += size;
        if (sent >= body.length) response.end();
        else setTimeout(next, gapMs);
      };
      next();
    });
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server!.address() as AddressInfo).port}`;
  }

  it('keeps a download running past the limit while its body keeps arriving', async () => {
    const baseUrl = await tricklingServer(8, 100);
    const client = clientWith({ baseUrl, silenceLimitMs: 400 });
    const began = Date.now();
    const response = await client.get('/api/v1/exports/ledger.csv');
    expect(Date.now() - began).toBeGreaterThan(600);
    expect(response.data).toEqual({ data: 'x'.repeat(80) });
  });

  it('abandons a download whose body stops arriving', async () => {
    // The second half would come 5 s after the first, so the limit ends the request although the
    // status and headers have already arrived.
    const baseUrl = await tricklingServer(2, 5_000);
    const client = clientWith({ baseUrl, silenceLimitMs: 400 });
    expect(await outcomeOf(client.get('/api/v1/exports/ledger.csv'))).toMatchObject({
      statusCode: 0,
      message: ErrorMessages.unreachable,
    });
  });
});
