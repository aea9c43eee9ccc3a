/*
 * Pins down which refresh failures `refreshRefusalOf` turns into a `RefreshRefusedError` and which
 * it answers with null. The first table holds refusals, recognised by OAuth code or by HTTP
 * status; the last holds failures that must leave the session alone. Between them, an existing
 * refusal has to come back untouched.
 */
import { describe, expect, it } from 'vitest';
import { TimeoutException } from './failures';
import { refreshRefusalOf, RefreshRefusedError } from './refresh-refused-error';

/** What expo-auth-session's TokenError carries: the OAuth error as `code`, a description as message. */
const tokenError = (code: string) =>
  Object.assign(new Error(`The grant is invalid: refresh-1`), { name: 'TokenError', code });

describe('refreshRefusalOf', () => {
  it.each([
    ['an OAuth invalid_grant', tokenError('invalid_grant'), 'Token refresh refused: invalid_grant'],
    ['an OAuth invalid_client', tokenError('invalid_client'), 'Token refresh refused: invalid_client'],
    ['a 400 answer', { status: 400 }, 'Token refresh refused: status 400'],
    [
      'a 401 answer read by an HTTP client',
      { response: { status: 401 } },
      'Token refresh refused: status 401',
    ],
  ])('counts %s as a refusal, named without the client’s text', (_label, failure, message) => {
    const refusal = refreshRefusalOf(failure);
    expect(refusal).toBeInstanceOf(RefreshRefusedError);
    // The exact match also proves that the client's text stays out: `tokenError` puts "refresh-1"
    // in its message, yet only the code or status appears here.
    expect(refusal?.message).toBe(message);
    expect(refusal?.cause).toBe(failure);
  });

  it('passes a refusal on as it is', () => {
    const refusal = new RefreshRefusedError('No refresh token available');
    // Identity, not equality: wrapping it again would replace the specific message and bury the
    // first refusal as a cause.
    expect(refreshRefusalOf(refusal)).toBe(refusal);
  });

  it.each([
    ['no network (fetch)', new TypeError('Failed to fetch')],
    ['a reset connection', Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' })],
    ['the time limit', new TimeoutException('Token refresh did not finish within 20000 ms', 20_000)],
    ['an OAuth server_error', tokenError('server_error')],
    ['an OAuth temporarily_unavailable', tokenError('temporarily_unavailable')],
    ['a 503 answer', { status: 503 }],
    ['a body that was no JSON', new SyntaxError('Unexpected token <')],
    ['a text', 'boom'],
    [
      'a failure with hostile getters',
      Object.defineProperty({}, 'code', {
        // The throw happens while `code` is being read, inside the function's `try`, so it ends as
        // null instead of reaching the caller.
        get() {
          throw new Error('no');
        },
      }),
    ],
  ])('counts %s as passing', (_label, failure) => {
    expect(refreshRefusalOf(failure)).toBeNull();
  });
});
