/*
 * Feeds `unwrapApiException` one failure of each recognised shape and checks the resulting
 * wording, status and code. An `ApiException`, bare or carried by an HTTP failure, must come back
 * as the same object. Everything else becomes a new one with status 0. Since the first matching
 * rule wins, several rows also guard the order of the rules.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiException } from './api-exception';
import { ErrorMessages } from './error-messages';
import {
  FileSystemException,
  FormatException,
  MissingPluginException,
  NetworkException,
  PlatformException,
  TimeoutException,
} from './failures';
import { unwrapApiException } from './unwrap-api-exception';

const config = { headers: new AxiosHeaders() };
const carried = new ApiException(422, 'Pick a later date.', 'DATE_IN_PAST');
/**
 * The exception sits in `cause`, the property `apiExceptionOf` reads; the 422 and its message must
 * survive the mapping.
 */
const httpFailureWithException = Object.assign(new AxiosError('Request failed', 'ERR_BAD_REQUEST', config), {
  cause: carried,
});
/**
 * Has an answer but no carried exception, so it stops at the generic text before the code-based
 * rules run.
 */
const httpFailureWithResponse = new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, undefined, {
  status: 401,
  statusText: '',
  data: {},
  headers: {},
  config,
});
/**
 * A plain `Error` that matches no failure class, so only its name or code can classify it.
 */
const coded = (name: string, code: string) => Object.assign(new Error('native said no'), { name, code });

describe('unwrapApiException', () => {
  it('returns an ApiException as it is, and the one an HTTP failure carries', () => {
    expect(unwrapApiException(carried)).toBe(carried);
    expect(unwrapApiException(httpFailureWithException)).toBe(carried);
  });

  // Some rows would match a later rule too. `ERR_UNAVAILABLE` also starts with "ERR_", so the
  // missing-feature test has to run before the platform one. `ERR_CANCELED` has that prefix as
  // well, but the platform test turns axios errors away, which leaves the generic text. A
  // `TypeError` counts as a network failure only with one of the known fetch messages.
  it.each([
    ['file gone', new FileSystemException('gone'), ErrorMessages.fileGone],
    ['ENOENT', coded('Error', 'ENOENT'), ErrorMessages.fileGone],
    ['socket', new NetworkException('reset'), ErrorMessages.network],
    ['connection refused', coded('Error', 'ECONNREFUSED'), ErrorMessages.network],
    ['fetch network TypeError', new TypeError('Network request failed'), ErrorMessages.network],
    [
      'redirect loop',
      new AxiosError('Maximum number of redirects exceeded', 'ERR_FR_TOO_MANY_REDIRECTS'),
      ErrorMessages.network,
    ],
    [
      'axios network error without response',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      ErrorMessages.network,
    ],
    ['timeout', new TimeoutException('slow', 20_000), ErrorMessages.timeout],
    ['AbortSignal.timeout', coded('TimeoutError', 'ABORT_ERR'), ErrorMessages.timeout],
    ['axios timeout without response', new AxiosError('timeout', 'ETIMEDOUT'), ErrorMessages.timeout],
    ['missing plug-in', new MissingPluginException('no handler'), ErrorMessages.missingFeature],
    ['Expo unavailable', coded('UnavailabilityError', 'ERR_UNAVAILABLE'), ErrorMessages.missingFeature],
    ['platform call', new PlatformException('PERMISSION_DENIED'), ErrorMessages.platformBlocked],
    ['Expo coded error', coded('Error', 'ERR_LOCATION_SERVICES_DISABLED'), ErrorMessages.platformBlocked],
    ['OAuth client error', coded('AuthError', 'invalid_grant'), ErrorMessages.platformBlocked],
    ['OAuth client error, class name lost', coded('Error', 'invalid_grant'), ErrorMessages.platformBlocked],
    ['format failure', new FormatException('bad date'), ErrorMessages.unreadableResponse],
    [
      'malformed JSON text',
      (() => {
        // Lets the engine raise its own `SyntaxError`, so the row does not depend on a hand-made
        // imitation.
        try {
          JSON.parse('{');
        } catch (e) {
          return e;
        }
      })(),
      ErrorMessages.unreadableResponse,
    ],
    ['type error', new TypeError('"id" must be text (was int)'), ErrorMessages.generic],
    ['HTTP failure without ApiException', httpFailureWithResponse, ErrorMessages.generic],
    ['cancelled HTTP failure', new AxiosError('canceled', 'ERR_CANCELED'), ErrorMessages.generic],
    ['programming error', new RangeError('oops'), ErrorMessages.generic],
    ['a thrown text', 'boom', ErrorMessages.generic],
    ['nothing', undefined, ErrorMessages.generic],
  ])('%s → its message, status 0, no errorCode', (_name, failure, message) => {
    const result = unwrapApiException(failure);
    expect(result).toBeInstanceOf(ApiException);
    expect(result.message).toBe(message);
    // Holds even for the row whose response says 401: only a carried `ApiException` brings its own
    // status through.
    expect(result.statusCode).toBe(0);
    expect(result.errorCode).toBeUndefined();
  });

  it('never throws, even for a failure with hostile getters', () => {
    // Any property read on this proxy throws, so the mapping fails at its first look at the object
    // and must still reach the generic result after its `catch`.
    const hostile = new Proxy(
      {},
      {
        get: () => {
          throw new Error('no');
        },
      },
    );
    expect(unwrapApiException(hostile).message).toBe(ErrorMessages.generic);
  });

  it('has the log text form', () => {
    // `String` goes through the overridden `toString`; the one inherited from `Error` would leave
    // out the status.
    expect(String(new ApiException(401, ErrorMessages.sessionExpired))).toBe(
      'ApiException(401): Your session has expired. Please sign in again.',
    );
  });
});
