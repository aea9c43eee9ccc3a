import { ErrorMessages } from '../errors/error-messages';
import { unwrapApiException } from '../errors/unwrap-api-exception';

/** Texts of failures without an HTTP answer that mean the request never got through. */
const NO_ANSWER_MESSAGES = new Set<string>([
  ErrorMessages.unreachable,
  ErrorMessages.network,
  ErrorMessages.timeout,
]);

/**
 * Whether a failed read failed because the Backend could not be reached (no signal, a time-out),
 * as opposed to any HTTP answer (a 4xx, a 5xx, a response that could not be read). Only the
 * first kind shows kept data instead of the error.
 */
export function isBackendUnreachable(error: unknown): boolean {
  const failure = unwrapApiException(error);
  return failure.statusCode === 0 && NO_ANSWER_MESSAGES.has(failure.message);
}
