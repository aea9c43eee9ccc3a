/*
 * Exercises the API client over HTTP against a scriptable test server, covering token attachment,
 * refresh and replay after a 401, the messages callers see, and what reaches the log. A test
 * installs a server handler, builds a client over an in-memory token store, makes calls, then
 * checks the result together with the recorded requests, stored tokens, session-lost reasons and
 * log lines. The server is shared by the whole run, while clients and stores are built per test.
 * Refresh is a callback supplied by the test, so its success, refusal, delay or hang is under the
 * test's control.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorMessages } from '../errors/error-messages';
import { RefreshRefusedError } from '../errors/refresh-refused-error';
import { unwrapApiException } from '../errors/unwrap-api-exception';
import { captureLogs } from '../logging/logger';
import { InMemoryKeyValueStore } from '../storage/key-value-store';
import { TokenStorage } from '../storage/token-storage';
import { ApiClient, type ApiClientOptions } from './api-client';
import { ApiResponse } from './envelopes';
import type { SessionLostReason } from './refresh-interceptor';
import { startTestServer, type TestServer } from './test-http-server';
import { TOKEN_REFRESH_TIME_LIMIT_MS } from './token-refresh-coordinator';

let server: TestServer;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Requests are counted and compared by order below, so leftovers from an earlier test would
  // break those checks. The handler is not reset here, which is why each test installs its own
  // before calling the client.
  server.requests.length = 0;
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  // Restored here rather than in the test that fakes them, so real timers come back even when one
  // of its assertions fails.
  vi.useRealTimers();
});

/**
 * Here store and tokens are two views of the same data: a refresh writes through tokens, and a
 * test checks what was really kept with store.snapshot().
 */
interface Setup {
  client: ApiClient;
  store: InMemoryKeyValueStore;
  tokens: TokenStorage;
  sessionLost: SessionLostReason[];
}

/**
 * By default both tokens are stored and the refresh resolves without saving anything. Passing
 * undefined as the first argument keeps the default tokens while replacing the refresh. The extra
 * options are spread last, so they override the ones set here.
 */
function setup(
  stored: Record<string, string> = { kavelo_access_token: 'access-1', kavelo_refresh_token: 'refresh-1' },
  onRefresh: (tokens: TokenStorage) => Promise<void> = async () => undefined,
  extra: Partial<ApiClientOptions> = {},
): Setup {
  const store = new InMemoryKeyValueStore(stored);
  const tokens = new TokenStorage(store);
  const sessionLost: SessionLostReason[] = [];
  const client = new ApiClient({
    baseUrl: server.url,
    tokenStorage: tokens,
    // The refresh receives the same TokenStorage the client uses, so tokens it saves are the ones
    // the replay picks up.
    onRefresh: () => onRefresh(tokens),
    onSessionLost: (reason) => {
      sessionLost.push(reason);
    },
    ...extra,
  });
  return { client, store, tokens, sessionLost };
}

/**
 * Turns an expected rejection into a value the test can inspect. The throw at the end sits outside
 * the try, so a call that unexpectedly succeeds fails the test instead of being returned as if it
 * were the expected failure.
 */
async function failureOf(call: Promise<unknown>) {
  try {
    await call;
  } catch (error) {
    return unwrapApiException(error);
  }
  throw new Error('expected the call to fail');
}

/** A Backend that accepts one access token and refreshes to access-2, access-3, … */
function tokenCheckingBackend(initialValid = 'access-2') {
  // The generation starts at 1 to match the stored access-1. With the default, access-1 is
  // refused, the first refresh moves the generation to 2 and saves access-2 and refresh-2, and the
  // replay is accepted. Starting with another value such as 'nobody' refuses every request until
  // onRefresh has run.
  const state = { valid: initialValid, generation: 1 };
  server.handle((request) =>
    request.authorization === `Bearer ${state.valid}`
      ? { status: 200, json: { data: { path: request.path, token: state.valid } } }
      : { status: 401, json: { message: 'Unauthorized' } },
  );
  const onRefresh = async (tokens: TokenStorage) => {
    state.generation += 1;
    state.valid = `access-${state.generation}`;
    await tokens.saveTokens(state.valid, `refresh-${state.generation}`);
  };
  return { state, onRefresh };
}

describe('authorisation header', () => {
  // The second column says whether the request must carry the stored token. The two schedule rows
  // differ in their last segment alone, so matching on the shared prefix would get one of them
  // wrong, and the services row shows that a query string does not turn a public path into an
  // authenticated one.
  it.each([
    ['/api/v1/categories', false],
    ['/api/v1/services?categoryId=7', false],
    ['/api/v1/schedules/handymen/h-42/available', false],
    ['/api/v1/schedules/handymen/h-42/templates', true],
    ['/api/v1/auth/logout', true],
    ['/api/v1/auth/stay-logged-in-preference', true],
    ['/api/v1/users/me', true],
  ])('%s carries a token: %s', async (path, authenticated) => {
    server.handle(() => ({ status: 200, json: {} }));
    await setup().client.get(path);
    expect(server.requests[0]?.authorization).toBe(authenticated ? 'Bearer access-1' : undefined);
  });

  it('attaches tokens one request at a time, in request order', async () => {
    server.handle(() => ({ status: 200, json: {} }));
    let reading = 0;
    let overlapped = false;
    const { client, tokens } = setup();
    // Bound before the method is replaced on the instance, so the wrapper can still call the
    // original with its proper receiver.
    const read = tokens.getAccessToken.bind(tokens);
    tokens.getAccessToken = async () => {
      reading += 1;
      // The counter stays raised during the 5 ms pause below, so a second read starting in that
      // time would bring it to 2 and set the flag for good.
      overlapped ||= reading > 1;
      await new Promise((resolve) => setTimeout(resolve, 5));
      reading -= 1;
      return read();
    };
    const paths = ['/api/v1/a', '/api/v1/b', '/api/v1/c'];
    await Promise.all(paths.map((path) => client.get(path)));
    expect(overlapped).toBe(false);
    expect(server.requests.map((r) => r.path)).toEqual(paths);
  });
});

describe('refresh and replay', () => {
  it('refreshes once on a 401 and gives the caller the replayed answer', async () => {
    const backend = tokenCheckingBackend();
    const refresh = vi.fn(backend.onRefresh);
    const { client, store } = setup(undefined, refresh);
    const response = await client.get('/api/v1/bookings/b-1');
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ data: { path: '/api/v1/bookings/b-1', token: 'access-2' } });
    expect(refresh).toHaveBeenCalledTimes(1);
    // Exactly two requests: the refused attempt with the old token and the replay with the new
    // one.
    expect(server.requests.map((r) => r.authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
    expect(store.snapshot()).toEqual({ kavelo_access_token: 'access-2', kavelo_refresh_token: 'refresh-2' });
    // A 401 that the refresh recovers from is not an error to the caller, so it must leave no
    // error line.
    expect(logs.lines.filter((line) => line.startsWith('[http-error]'))).toEqual([]);
  });

  it('meets 50 requests refused with one expired token with one refresh and 50 replays', async () => {
    const backend = tokenCheckingBackend();
    let refreshes = 0;
    const { client, sessionLost } = setup(undefined, async (tokens) => {
      refreshes += 1;
      // Keeps the refresh open for a while, so the other refusals arrive while it is running and
      // have to share it.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await backend.onRefresh(tokens);
    });
    // All 50 first attempts are refused together, once all have arrived.
    let releaseRefused!: () => void;
    // A promise executor runs synchronously, so releaseRefused is assigned before the handler can
    // call it.
    const allArrived = new Promise<void>((resolve) => (releaseRefused = resolve));
    server.handle(async (request) => {
      if (request.authorization === 'Bearer access-1') {
        // Relies on a request being recorded before its handler answers, so the fiftieth arrival
        // opens the gate. Without the gate, an early refusal could finish the refresh while later
        // requests were still being sent; those would start with access-2 and never be refused.
        if (server.requests.length === 50) releaseRefused();
        await allArrived;
      }
      return request.authorization === `Bearer ${backend.state.valid}`
        ? { status: 200, json: { data: request.path } }
        : { status: 401, json: {} };
    });
    const paths = Array.from({ length: 50 }, (_, index) => `/api/v1/bookings/b-${index}`);
    const results = await Promise.all(paths.map((path) => client.get(path)));
    // Comparing in path order proves that each caller received the answer to its own request, not
    // merely some replay.
    expect(results.map((r) => r.data)).toEqual(paths.map((path) => ({ data: path })));
    expect(refreshes).toBe(1);
    const replays = server.requests.filter((r) => r.authorization === 'Bearer access-2');
    expect(replays).toHaveLength(50);
    expect(sessionLost).toEqual([]);
  });

  it('reports an expired session without a refresh when no refresh token is stored', async () => {
    tokenCheckingBackend();
    const refresh = vi.fn(async () => undefined);
    const { client } = setup({ kavelo_access_token: 'access-1' }, refresh);
    const failure = await failureOf(client.get('/api/v1/users/me'));
    expect(failure).toMatchObject({ statusCode: 401, message: ErrorMessages.sessionExpired });
    expect(refresh).not.toHaveBeenCalled();
  });

  it('clears the tokens and reports an expired session when the token endpoint refuses the refresh', async () => {
    tokenCheckingBackend();
    // The error type carries the meaning: RefreshRefusedError ends in cleared tokens, whereas the
    // TypeError in the next test leaves them stored.
    const { client, store } = setup(undefined, async () => {
      throw new RefreshRefusedError('Token refresh refused: invalid_grant');
    });
    const failure = await failureOf(client.get('/api/v1/users/me'));
    expect(failure).toMatchObject({ statusCode: 401, message: ErrorMessages.sessionExpired });
    expect(store.snapshot()).toEqual({});
  });

  it('keeps the tokens and the session when the network drops during the refresh, and refreshes on the next request', async () => {
    const backend = tokenCheckingBackend();
    let networkUp = false;
    const { client, store, sessionLost } = setup(undefined, async (tokens) => {
      // What fetch raises when the token endpoint cannot be reached.
      if (!networkUp) throw new TypeError('fetch failed', { cause: { code: 'ECONNREFUSED' } });
      await backend.onRefresh(tokens);
    });
    const failure = await failureOf(client.get('/api/v1/bookings'));
    // The server did answer 401, yet the caller sees status 0, because what is reported is the
    // refresh that could not reach the token endpoint. Showing an expired session here would send
    // the user to sign in over a network drop.
    expect(failure).toMatchObject({ statusCode: 0, message: ErrorMessages.unreachable });
    expect(store.snapshot()).toEqual({ kavelo_access_token: 'access-1', kavelo_refresh_token: 'refresh-1' });
    expect(sessionLost).toEqual([]);
    // The cause is made of the error's name and code, TypeError ECONNREFUSED, and leaves out its
    // message text.
    expect(logs.lines.at(-1)).toBe(
      '[http-error] GET /api/v1/bookings status=0 errorCode=- failureKind=connectionError cause=token refresh failed: TypeError ECONNREFUSED',
    );

    // The same client is used again: access-1 is still stored, is refused once more, and this time
    // the refresh saves access-2 before the replay.
    networkUp = true;
    expect((await client.get('/api/v1/bookings')).status).toBe(200);
    expect(store.snapshot()).toEqual({ kavelo_access_token: 'access-2', kavelo_refresh_token: 'refresh-2' });
  });

  it('clears the tokens and ends the session when the refresh leaves no access token', async () => {
    tokenCheckingBackend();
    // This refresh resolves without an error but empties the store, so success of the callback
    // alone is not enough: the client has to look for a token afterwards.
    const { client, store, sessionLost } = setup(undefined, async (tokens) => tokens.clearTokens());
    const failure = await failureOf(client.get('/api/v1/users/me'));
    expect(failure).toMatchObject({ statusCode: 0, message: ErrorMessages.generic });
    expect(store.snapshot()).toEqual({});
    expect(sessionLost).toEqual(['refresh-returned-no-token']);
  });

  it('tries one refresh for a burst of 401s during an outage, and again for the next 401', async () => {
    tokenCheckingBackend();
    let attempts = 0;
    const { client, store, sessionLost } = setup(undefined, async () => {
      attempts += 1;
      // The pause lets all five refusals join one attempt, giving a count of 1 for the burst. The
      // later request to /api/v1/f brings it to 2, which shows that a failed refresh is shared
      // while it runs but not remembered afterwards.
      await new Promise((resolve) => setTimeout(resolve, 20));
      throw new TypeError('fetch failed');
    });
    const failures = await Promise.all(
      ['/api/v1/a', '/api/v1/b', '/api/v1/c', '/api/v1/d', '/api/v1/e'].map((path) =>
        failureOf(client.get(path)),
      ),
    );
    expect(failures.map((failure) => failure.message)).toEqual(Array(5).fill(ErrorMessages.unreachable));
    expect(attempts).toBe(1);
    await failureOf(client.get('/api/v1/f'));
    expect(attempts).toBe(2);
    expect(store.snapshot()).toEqual({ kavelo_access_token: 'access-1', kavelo_refresh_token: 'refresh-1' });
    expect(sessionLost).toEqual([]);
  });

  it('gives up on a refresh that hangs after 20 s and keeps the tokens and the session', async () => {
    tokenCheckingBackend();
    let started!: () => void;
    const refreshStarted = new Promise<void>((resolve) => (started = resolve));
    const { client, store, sessionLost } = setup(undefined, () => {
      started();
      // A promise that never settles, so nothing but the time limit can end this refresh.
      return new Promise<void>(() => undefined);
    });
    // Faked before the request starts, so the limit's timer is under the test's control. Other
    // kinds of scheduling stay real, since the exchange with the test server still has to proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const result = failureOf(client.get('/api/v1/users/me'));
    // The clock must not move before the refresh has begun, or the advance would be spent before
    // there is anything to time.
    await refreshStarted;
    await vi.advanceTimersByTimeAsync(19_999);
    // At 19,999 ms the refresh is still running; the next millisecond reaches 20,000 and ends it.
    expect(client.refreshCoordinator.isRefreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ statusCode: 0, message: ErrorMessages.unreachable });
    expect(store.snapshot()).toEqual({ kavelo_access_token: 'access-1', kavelo_refresh_token: 'refresh-1' });
    expect(sessionLost).toEqual([]);
    expect(logs.lines.at(-1)).toMatch(
      / status=0 errorCode=- failureKind=connectionTimeout cause=token refresh failed: Token refresh did not finish within 20000 ms$/,
    );
    // The coordinator must be free again although the callback's promise is still pending,
    // otherwise later refusals would wait on a refresh that cannot finish.
    expect(client.refreshCoordinator.isRefreshing).toBe(false);
  });

  it('does not hold the sign-out’s logout behind the refresh that is signing out', async () => {
    tokenCheckingBackend('nobody');
    const { client } = setup(undefined, async () => {
      // A failed refresh signs the session out, and the sign-out tells the Backend first.
      const logout = await failureOf(client.post('/api/v1/auth/logout'));
      // The logout has to fail with its own 401. If it joined the running refresh, that refresh
      // would be waiting for a call that waits for it.
      expect(logout).toMatchObject({ statusCode: 401 });
      throw new RefreshRefusedError('Token refresh refused: invalid_grant');
    });
    const started = Date.now();
    const failure = await failureOf(client.get('/api/v1/users/me'));
    // Held behind the refresh, the logout would wait for the refresh's time limit.
    expect(Date.now() - started).toBeLessThan(TOKEN_REFRESH_TIME_LIMIT_MS);
    expect(failure).toMatchObject({ statusCode: 401, message: ErrorMessages.sessionExpired });
    // Two requests in total: the logout is neither replayed nor followed by a second refresh, and
    // the first request is not replayed after the refusal.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/users/me', '/api/v1/auth/logout']);
  });

  it('replays a JSON body as it was sent', async () => {
    const backend = tokenCheckingBackend();
    const { client } = setup(undefined, backend.onRefresh);
    await client.post('/api/v1/bookings/b-1/decline', { reason: 'Too far' });
    // The first entry is the refused attempt and the second the replay; a body encoded twice or
    // dropped would make them differ.
    expect(server.requests.map((r) => r.body)).toEqual(['{"reason":"Too far"}', '{"reason":"Too far"}']);
  });

  it('refreshes a user’s logout when no refresh is running', async () => {
    const backend = tokenCheckingBackend();
    const { client } = setup(undefined, backend.onRefresh);
    // The counterpart of the sign-out test above: the same path is refreshed and replayed when it
    // is the request that meets the 401 first.
    expect((await client.post('/api/v1/auth/logout')).status).toBe(200);
  });

  it('reports a skipRefresh request’s 401 at once', async () => {
    const backend = tokenCheckingBackend();
    const refresh = vi.fn(backend.onRefresh);
    const { client } = setup(undefined, refresh);
    // The caller gets the plain 401 even though a refresh token is stored and the refresh would
    // have succeeded.
    const failure = await failureOf(client.get('/api/v1/users/me', { skipRefresh: true }));
    expect(failure.statusCode).toBe(401);
    expect(refresh).not.toHaveBeenCalled();
  });

  // Each row gives the reply to the replay, then the status and message the caller must see.
  it.each([
    ['a 503', { status: 503, json: { message: 'down' } }, 503, ErrorMessages.serverError],
    ['no response', { destroy: true }, 0, ErrorMessages.unreachable],
  ])('keeps the new tokens when the replay meets %s', async (_name, reply, statusCode, message) => {
    const backend = tokenCheckingBackend();
    const { client, store, sessionLost } = setup(undefined, backend.onRefresh);
    // Replaces the handler installed by tokenCheckingBackend, which is kept here for its
    // onRefresh. The first attempt with access-1 is refused, and the replay with access-2 meets
    // the row's reply.
    server.handle((request) =>
      request.authorization === 'Bearer access-1' ? { status: 401, json: {} } : reply,
    );
    const failure = await failureOf(client.get('/api/v1/bookings'));
    expect(failure).toMatchObject({ statusCode, message });
    // The refresh itself succeeded, so a failing replay must not undo it: discarding access-2 and
    // refresh-2 would sign the user out over a passing server or network problem.
    expect(store.snapshot()).toEqual({ kavelo_access_token: 'access-2', kavelo_refresh_token: 'refresh-2' });
    expect(sessionLost).toEqual([]);
    // The single line belongs to the replay; the 401 that led to the refresh adds none.
    expect(logs.lines.filter((line) => line.startsWith('[http-error]'))).toHaveLength(1);
  });

  it('ends the session when the replay is refused with 401', async () => {
    const backend = tokenCheckingBackend('nobody');
    const { client, store, sessionLost } = setup(undefined, backend.onRefresh);
    // Refuses every token, including the one just saved by the refresh, so the replay gets a 401
    // as well.
    server.handle(() => ({ status: 401, json: {} }));
    const failure = await failureOf(client.get('/api/v1/bookings'));
    expect(failure).toMatchObject({ statusCode: 401, message: ErrorMessages.sessionExpired });
    expect(store.snapshot()).toEqual({});
    expect(sessionLost).toEqual(['replay-unauthorized']);
    // The first attempt and one replay. A third request would mean that a refused replay starts
    // another round, which could go on without end against this handler.
    expect(server.requests).toHaveLength(2);
  });
});

describe('error messages', () => {
  // Columns are the reply, then the expected status, message and errorCode. The server's sentence
  // reaches the user, trimmed, in the first row alone; text holding an identifier, a long number,
  // a path or a hex run gives way to the general message, as does a blank one. For 404 and 5xx the
  // status decides and the server's text is ignored.
  it.each([
    [
      '422 with a plain sentence',
      { status: 422, json: { message: '  Pick a date in the future.  ', errorCode: 'DATE_PAST' } },
      422,
      'Pick a date in the future.',
      'DATE_PAST',
    ],
    [
      '422 with a UUID',
      { status: 422, json: { message: 'Booking 3f2c1a9e-1b2c-4d5e-8f90-1234567890ab is locked' } },
      422,
      ErrorMessages.httpGeneric,
      undefined,
    ],
    [
      '422 with a 9-digit number',
      { status: 422, json: { message: 'Reference 123456789 rejected' } },
      422,
      ErrorMessages.httpGeneric,
      undefined,
    ],
    [
      '422 with a path',
      { status: 422, json: { message: 'No handler for /api/v1/bookings/x' } },
      422,
      ErrorMessages.httpGeneric,
      undefined,
    ],
    [
      '422 with a long hex run',
      { status: 422, json: { message: 'Key deadbeefdeadbeef is bad' } },
      422,
      ErrorMessages.httpGeneric,
      undefined,
    ],
    [
      '422 with a blank message',
      { status: 422, json: { message: '   ' } },
      422,
      ErrorMessages.httpGeneric,
      undefined,
    ],
    ['409 without a body', { status: 409 }, 409, ErrorMessages.httpGeneric, undefined],
    ['404', { status: 404, json: { message: 'Booking not found' } }, 404, ErrorMessages.notFound, undefined],
    [
      '503, whatever it says',
      { status: 503, json: { message: 'Try later' } },
      503,
      ErrorMessages.serverError,
      undefined,
    ],
    ['500 with text', { status: 500, raw: 'oops' }, 500, ErrorMessages.serverError, undefined],
    ['no response', { destroy: true }, 0, ErrorMessages.unreachable, undefined],
  ])('%s', async (_name, reply, statusCode, message, errorCode) => {
    server.handle(() => reply);
    // No row answers 401, so the refresh plays no part and the mapping of replies to messages is
    // tested by itself.
    const failure = await failureOf(
      setup().client.post('/api/v1/bookings/b-1/accept', { note: 'secret note' }),
    );
    expect(failure).toMatchObject({ statusCode, message, errorCode });
  });

  it('reports a request that gets no answer in time as unreachable', async () => {
    server.handle(() => ({ hang: true }));
    const failure = await failureOf(setup().client.get('/api/v1/bookings', { timeoutMs: 50 }));
    expect(failure).toMatchObject({ statusCode: 0, message: ErrorMessages.unreachable });
    // The user sees the same text as for a lost connection, so failureKind in the log is what
    // tells a timeout apart.
    expect(logs.lines.at(-1)).toMatch(/status=0 errorCode=- failureKind=connectionTimeout /);
  });

  it('reports a cancelled request as unreachable', async () => {
    const controller = new AbortController();
    // Cancelled once the request has reached the server, so it is cancelled in flight.
    server.handle(() => {
      controller.abort();
      return { hang: true };
    });
    const call = setup().client.get('/api/v1/bookings', { signal: controller.signal });
    expect(await failureOf(call)).toMatchObject({ statusCode: 0, message: ErrorMessages.unreachable });
    // A cancelled call also gives status 0 and the unreachable message; the log records it as
    // cancel rather than as a timeout.
    expect(logs.lines.at(-1)).toMatch(/failureKind=cancel /);
  });

  it('writes one line with method, path, status, errorCode, kind and cause only', async () => {
    server.handle(() => ({
      status: 422,
      json: { message: 'Customer 0821234567 owes money', errorCode: 'OWES' },
    }));
    await failureOf(setup().client.put('/api/v1/bookings/b-1?token=abc', { secret: 'body-text' }));
    // The query string, the request body and the server's sentence are all absent from the
    // expected line. Comparing the whole list also fails the test if anything else is logged.
    expect(logs.lines).toEqual([
      '[http-error] PUT /api/v1/bookings/b-1 status=422 errorCode=OWES failureKind=badResponse cause=Request failed with status code 422',
    ]);
  });

  it('resolves a 200 whose body is not JSON; the wrapper’s parse fails', async () => {
    server.handle(() => ({ status: 200, raw: '<html>gateway</html>' }));
    const response = await setup().client.get('/api/v1/users/me');
    // The client passes the text on as it came, so a 200 alone does not tell a caller that the
    // data has the expected shape.
    expect(response.data).toBe('<html>gateway</html>');
    let parseFailure: unknown;
    try {
      // The check happens when the envelope is read. Its error goes through the same unwrapping as
      // a failed request, so the user gets the generic message and not a parser's wording.
      ApiResponse.fromJson(response.data, (data) => data);
    } catch (error) {
      parseFailure = error;
    }
    expect(unwrapApiException(parseFailure).message).toBe(ErrorMessages.generic);
  });
});

describe('logging', () => {
  it('never writes a token in the interceptor paths', async () => {
    const backend = tokenCheckingBackend();
    const { client } = setup(undefined, backend.onRefresh);
    // Access-1 is refused, the refresh saves access-2 and the replay succeeds, so the store holds
    // access-2 for the next step.
    await client.get('/api/v1/ok');
    server.handle((request) =>
      request.authorization === 'Bearer access-2'
        ? { status: 503, json: { message: 'Bearer access-2' } }
        : { status: 401, json: {} },
    );
    await failureOf(client.get('/api/v1/replay-fails'));
    // Now every token is refused: access-2 leads to a refresh that saves access-3, and the replay
    // is refused too. The reply quotes a token, as the 503 above does, so copying server text into
    // the log would be caught.
    server.handle(() => ({ status: 401, json: { message: 'token access-3 refused' } }));
    await failureOf(client.get('/api/v1/replay-refused'));
    server.handle(() => ({ destroy: true }));
    await failureOf(client.get('/api/v1/gone'));
    // With no lines at all the loop below would pass without checking anything.
    expect(logs.lines.length).toBeGreaterThan(0);
    for (const line of logs.lines) {
      expect(line).not.toMatch(/Bearer|access-\d|refresh-\d/);
    }
  });
});
