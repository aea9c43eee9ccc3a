/**
 * The one token-refresh outcome that ends a session. A refresh fails in two ways that callers
 * must tell apart:
 *
 * - refused: the token endpoint answered and will not renew this refresh token (an OAuth
 *   `invalid_grant` and the other 400/401 error codes, an answer without an access token, or
 *   no refresh token left to send). The refresh rejects with `RefreshRefusedError`, the session
 *   has already signed out, and asking again cannot help.
 * - anything else (no network, a reset connection, a 5xx, the 20-second limit): passing. The
 *   refresh rejects with that failure as it is, the tokens and the session stay, and the next
 *   request or reconnect tries again.
 *
 * So `error instanceof RefreshRefusedError` is the whole test, for the HTTP client's refresh
 * path and for the realtime service alike.
 */
import { LocalFailure } from './failures';

export class RefreshRefusedError extends LocalFailure {
  override readonly name = 'RefreshRefusedError';
}

/**
 * OAuth error codes the token endpoint answers with status 400 or 401 (RFC 6749 §5.2): the
 * grant itself is refused. `server_error` and `temporarily_unavailable` are not among them.
 */
export const OAUTH_REFUSAL_CODES: ReadonlySet<string> = new Set([
  'invalid_request',
  'invalid_client',
  'invalid_grant',
  'invalid_scope',
  'unauthorized_client',
  'unsupported_grant_type',
]);

const REFUSAL_STATUSES: ReadonlySet<number> = new Set([400, 401]);

function statusOf(error: object): number | undefined {
  const direct = (error as { status?: unknown }).status;
  if (typeof direct === 'number') return direct;
  const response = (error as { response?: { status?: unknown } }).response;
  return typeof response?.status === 'number' ? response.status : undefined;
}

/**
 * The refusal a refresh-token grant's failure stands for, or null when the failure is passing.
 * OAuth clients reject a refusal with an error coded with the OAuth error (expo-auth-session's
 * `TokenError`) or carrying the HTTP status; the refusal's text names only that code or status,
 * never the client's own message (which may echo the refresh token).
 */
export function refreshRefusalOf(error: unknown): RefreshRefusedError | null {
  if (error instanceof RefreshRefusedError) return error;
  if (typeof error !== 'object' || error === null) return null;
  try {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && OAUTH_REFUSAL_CODES.has(code)) {
      return new RefreshRefusedError(`Token refresh refused: ${code}`, { cause: error });
    }
    const status = statusOf(error);
    if (status !== undefined && REFUSAL_STATUSES.has(status)) {
      return new RefreshRefusedError(`Token refresh refused: status ${status}`, { cause: error });
    }
  } catch {
    // A failure object with hostile getters counts as passing: the session stays.
  }
  return null;
}
