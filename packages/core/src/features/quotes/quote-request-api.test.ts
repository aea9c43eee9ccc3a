/*
 * Checks the quote wrapper from the inside out: record parsing and the helpers for request body
 * and envelope are called directly, then `QuoteRequestApi` runs over a real HTTP connection to a
 * local test server. The direct groups share no state. The API group shares one server and one
 * client, set up once; each test installs its own handler before calling, and the recorded
 * requests are emptied between tests. Expectations cover both what is returned or thrown and what
 * was sent: method, path and body text.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../errors';
import { ApiClient } from '../../http';
import { startTestServer, type TestServer } from '../../http/test-http-server';
import { captureLogs } from '../../logging';
import { InMemoryKeyValueStore, TokenStorage } from '../../storage';
import { aQuote, aQuoteRequest, aQuoteRequestSummary } from './quote-fixtures';
import { parseQuote, parseQuoteRequest, parseQuoteRequestSummary } from './quote-request';
import { _quoteBody, _unwrap, QuoteApiTexts, QuoteRequestApi } from './quote-request-api';

describe('quote records', () => {
  it('parse unknown statuses as none, absent texts and lists as empty, and hasQuoted only when exactly true', () => {
    // Taking the three keys out by destructuring makes them truly absent from the input, which is
    // a different case from sending them as null.
    const { reference: _r, description: _d, quotes: _q, ...rest } = aQuoteRequest();
    const request = parseQuoteRequest({
      ...rest,
      status: 'REOPENED',
      invitedHandymen: [{ handymanId: 'h-2', hasQuoted: 'true' }],
    });
    expect(request).toMatchObject({ status: null, reference: '', description: '', quotes: [] });
    // `hasQuoted` is the text 'true' here and still reads as false, because the parser compares
    // with `=== true`. The name key is missing and becomes null.
    expect(request.invitedHandymen).toEqual([{ handymanId: 'h-2', handymanName: null, hasQuoted: false }]);
    // Wire statuses are case-sensitive, so 'withdrawn' is unknown and gives null. Amounts are cut,
    // not rounded: 65000.9 becomes 65000, where rounding would give 65001.
    expect(parseQuote({ ...aQuote(), status: 'withdrawn', amountCents: 65000.9 })).toMatchObject({
      status: null,
      amountCents: 65000,
    });
    expect(
      parseQuoteRequestSummary({ ...aQuoteRequestSummary(), status: undefined, mediaUrls: null }),
    ).toMatchObject({ status: null, mediaUrls: [] });
  });

  // Each row breaks one key of an otherwise valid request, so the TypeError can only come from
  // that key. One bad list element is enough: nothing is skipped, and no partial request is
  // returned.
  it.each([
    ['a required id missing', { ...aQuoteRequest(), id: null }],
    ['a photo that is not text', { ...aQuoteRequest(), mediaUrls: ['a.jpg', 3] }],
    ['a quote that is not an object', { ...aQuoteRequest(), quotes: ['q-1'] }],
    ['a quote without an amount', { ...aQuoteRequest(), quotes: [{ ...aQuote(), amountCents: null }] }],
    ['a count given as text', { ...aQuoteRequest(), estimatedDurationMinutes: '90' }],
  ])('fail the whole request on %s', (_case, json) => {
    expect(() => parseQuoteRequest(json)).toThrow(TypeError);
  });
});

describe('_quoteBody', () => {
  // Comparing the serialised text pins key order and left-out keys, which an object comparison
  // would let through. The last row passes its keys in reverse and still expects `amountCents`
  // first; the third shows that a duration of 0 is sent, not treated as missing.
  it.each([
    [{ amountCents: 50000 }, '{"amountCents":50000}'],
    [{ amountCents: 50000, estimatedDurationMinutes: null, message: '' }, '{"amountCents":50000}'],
    [
      { amountCents: 50000, estimatedDurationMinutes: 0 },
      '{"amountCents":50000,"estimatedDurationMinutes":0}',
    ],
    [
      { message: 'Hi', estimatedDurationMinutes: 90, amountCents: 65000 },
      '{"amountCents":65000,"estimatedDurationMinutes":90,"message":"Hi"}',
    ],
  ])('%j → %s', (input, json) => {
    expect(JSON.stringify(_quoteBody(input))).toBe(json);
  });
});

describe('_unwrap', () => {
  const label = 'PUT /api/v1/quote-requests/{id}/quotes/mine';
  // `status` may be left out, in which case `_unwrap` reports 0.
  const unwrap = (data: unknown, status?: number) =>
    _unwrap({ data, status }, parseQuote, label, QuoteApiTexts.updatedNoData);

  // An array counts as "not an object" even when it holds a valid quote. With null data, the
  // envelope's own message wins over the fallback text, and an empty message falls back to it.
  it.each([
    ['a body that is not an object', [aQuote()], 200, QuoteApiTexts.unexpectedFormat],
    ['no data and no message', { data: null, message: '' }, 200, QuoteApiTexts.updatedNoData],
    [
      'no data with a message',
      { data: null, message: 'Quote is being reviewed' },
      202,
      'Quote is being reviewed',
    ],
    ['no status known', 'oops', undefined, QuoteApiTexts.unexpectedFormat],
  ])('raises an ApiException for %s', (_case, body, status, message) => {
    expect(() => unwrap(body, status)).toThrow(new ApiException(status ?? 0, message));
    try {
      // The call is repeated to read the status code from the caught error. The catch block runs
      // only if `unwrap` throws, which the expectation above has already established.
      unwrap(body, status);
    } catch (error) {
      expect((error as ApiException).statusCode).toBe(status ?? 0);
    }
  });

  it('returns the record, and logs a record that does not parse before passing its error on', () => {
    expect(unwrap({ data: aQuote() })).toEqual(aQuote());
    // Capturing starts after the successful call, so the first captured line belongs to the
    // failing record. The `finally` puts logging back even when the expectation fails, so later
    // tests are not affected.
    const logs = captureLogs();
    try {
      expect(() => unwrap({ data: { ...aQuote(), id: 5 } })).toThrow(TypeError);
    } finally {
      logs.restore();
    }
    // The logged path is the label with its `{id}` placeholder, not the id of a real request.
    expect(logs.lines[0]).toMatch(
      /^\[rfq\] PARSE_ERROR path=PUT \/api\/v1\/quote-requests\/\{id\}\/quotes\/mine err=TypeError: /,
    );
    expect(logs.lines[1]).toContain('TypeError');
  });
});

describe('QuoteRequestApi', () => {
  let server: TestServer;
  let api: QuoteRequestApi;

  beforeAll(async () => {
    server = await startTestServer();
    const tokenStorage = new TokenStorage(new InMemoryKeyValueStore({ kavelo_access_token: 'access-1' }));
    api = new QuoteRequestApi(
      new ApiClient({ baseUrl: server.url, tokenStorage, onRefresh: async () => undefined }),
    );
  });
  afterAll(() => server.close());
  // Emptied in place, so `requests[0]` and the full list in a test hold that test's own requests
  // only.
  beforeEach(() => {
    server.requests.length = 0;
  });

  it('lists the first page from a bare page object, and refuses a bare array', async () => {
    server.handle(() => ({
      json: { data: [aQuoteRequestSummary()], page: 0, size: 20, totalElements: 1, totalPages: 1 },
    }));
    expect((await api.getQuoteRequests()).data).toEqual([aQuoteRequestSummary()]);
    expect(server.requests[0]?.path).toBe('/api/v1/quote-requests?page=0&size=20');
    // The status is a plain 200, so the client raises nothing itself; the exception comes from the
    // body check in `getQuoteRequests`.
    server.handle(() => ({ json: [aQuoteRequestSummary()] }));
    await expect(api.getQuoteRequests()).rejects.toEqual(
      new ApiException(200, QuoteApiTexts.unexpectedFormat),
    );
  });

  it('sends, updates and withdraws on the request path, the id encoded', async () => {
    // DELETE answers 204 with no body, which `withdrawMyQuote` must accept, while the other two
    // methods need an envelope holding a quote.
    server.handle((request) =>
      request.method === 'DELETE' ? { status: 204 } : { json: { data: aQuote(), message: 'ok' } },
    );
    await api.submitQuote('rfq 1', 50000, null, 'Hi');
    await api.updateMyQuote('rfq 1', 65000);
    // Encoding turns each "/" into %2F, so '../users/me' stays one path segment below
    // quote-requests instead of climbing to another endpoint.
    await api.withdrawMyQuote('../users/me');
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/v1/quote-requests/rfq%201/quotes', '{"amountCents":50000,"message":"Hi"}'],
      ['PUT', '/api/v1/quote-requests/rfq%201/quotes/mine', '{"amountCents":65000}'],
      ['DELETE', '/api/v1/quote-requests/..%2Fusers%2Fme/quotes/mine', ''],
    ]);
  });
});
