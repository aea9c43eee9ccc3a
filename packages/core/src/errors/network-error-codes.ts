/**
 * The error codes of Node's sockets and of axios that say how a request failed underneath.
 * Both the wording of local failures and the failure kind of the "[http-error]" line read them,
 * so they are kept in one place.
 */

/** The server could not be reached: refused, reset, unknown host, no route, broken pipe. */
export const CONNECTION_ERROR_CODES: ReadonlySet<string> = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

/** A time limit ran out: axios's own (ECONNABORTED, or ETIMEDOUT when told to say so) and Node's. */
export const TIMEOUT_ERROR_CODES: ReadonlySet<string> = new Set([
  'ETIMEDOUT',
  'ECONNABORTED',
  'ESOCKETTIMEDOUT',
]);
