/**
 * Turns any caught failure into an `ApiException` whose message can be shown as it is.
 * This is the one place where platform failures are classified; the rules run in order and
 * the first match wins. Adapters should raise the failure classes of ./failures, but the
 * common native shapes (Node/axios error codes, fetch's network TypeError, Expo's coded
 * errors) are recognised here too so nothing unknown leaks through as a raw text.
 */
import { isAxiosError } from 'axios';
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
import { OAUTH_REFUSAL_CODES } from './refresh-refused-error';
import { CONNECTION_ERROR_CODES, TIMEOUT_ERROR_CODES } from './network-error-codes';

/** A redirect loop is a protocol failure of the network stack, like a socket failure. */
const REDIRECT_LOOP_CODE = 'ERR_FR_TOO_MANY_REDIRECTS';

/** The texts fetch implementations use for a request that never reached the server. */
const FETCH_NETWORK_MESSAGES = [
  'Network request failed', // React Native
  'Failed to fetch', // Chromium
  'fetch failed', // Node
  'Load failed', // Safari
  'NetworkError when attempting to fetch resource.', // Firefox
];

/** Error class names that stand for a platform call that failed (when a build keeps them). */
const PLATFORM_ERROR_NAMES = new Set(['CodedError', 'AuthError', 'TokenError', 'PlatformException']);

/** OAuth error codes: the OAuth client rejects with errors coded like this (RFC 6749 §4.1.2.1, §5.2). */
const OAUTH_ERROR_CODES = new Set([
  ...OAUTH_REFUSAL_CODES,
  'unsupported_response_type',
  'access_denied',
  'server_error',
  'temporarily_unavailable',
]);

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function nameOf(error: unknown): string | undefined {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name : undefined;
}

/** The `ApiException` an HTTP failure carries after the client's error interceptor saw it. */
export function apiExceptionOf(error: unknown): ApiException | undefined {
  if (!isAxiosError(error)) return undefined;
  const carried = (error as { cause?: unknown }).cause;
  return carried instanceof ApiException ? carried : undefined;
}

function isFileGone(error: unknown): boolean {
  return error instanceof FileSystemException || codeOf(error) === 'ENOENT';
}

function isNetworkFailure(error: unknown): boolean {
  if (error instanceof NetworkException) return true;
  const code = codeOf(error);
  if (code !== undefined && (CONNECTION_ERROR_CODES.has(code) || code === REDIRECT_LOOP_CODE)) return true;
  if (error instanceof TypeError && FETCH_NETWORK_MESSAGES.includes(error.message)) return true;
  return false;
}

function isTimeout(error: unknown): boolean {
  if (error instanceof TimeoutException) return true;
  if (nameOf(error) === 'TimeoutError') return true; // AbortSignal.timeout()
  const code = codeOf(error);
  return code !== undefined && TIMEOUT_ERROR_CODES.has(code);
}

function isMissingFeature(error: unknown): boolean {
  if (error instanceof MissingPluginException) return true;
  return nameOf(error) === 'UnavailabilityError' || codeOf(error) === 'ERR_UNAVAILABLE';
}

function isPlatformFailure(error: unknown): boolean {
  if (error instanceof PlatformException) return true;
  if (isAxiosError(error)) return false;
  const name = nameOf(error);
  if (name !== undefined && PLATFORM_ERROR_NAMES.has(name)) return true;
  // Expo modules reject with errors coded "ERR_…" and the OAuth client with OAuth error
  // codes; plain JS errors carry no such code.
  const code = codeOf(error);
  if (!(error instanceof Error) || error instanceof TypeError || code === undefined) return false;
  return code.startsWith('ERR_') || OAUTH_ERROR_CODES.has(code);
}

function isFormatFailure(error: unknown): boolean {
  // JSON.parse reports malformed text as a SyntaxError.
  return error instanceof FormatException || error instanceof SyntaxError;
}

/**
 * Maps a caught failure to an `ApiException`; never throws. An HTTP failure without a carried
 * `ApiException` (one that the error interceptor did not see) stays generic unless it is a
 * socket failure or a timeout underneath.
 */
export function unwrapApiException(error: unknown): ApiException {
  try {
    if (error instanceof ApiException) return error;
    const carried = apiExceptionOf(error);
    if (carried) return carried;
    if (isAxiosError(error) && error.response !== undefined) {
      return new ApiException(0, ErrorMessages.generic);
    }
    if (isFileGone(error)) return new ApiException(0, ErrorMessages.fileGone);
    if (isNetworkFailure(error)) return new ApiException(0, ErrorMessages.network);
    if (isTimeout(error)) return new ApiException(0, ErrorMessages.timeout);
    if (isMissingFeature(error)) return new ApiException(0, ErrorMessages.missingFeature);
    if (isPlatformFailure(error)) return new ApiException(0, ErrorMessages.platformBlocked);
    if (isFormatFailure(error)) return new ApiException(0, ErrorMessages.unreadableResponse);
  } catch {
    // A failure object with hostile getters must not break the caller's error path.
  }
  return new ApiException(0, ErrorMessages.generic);
}
