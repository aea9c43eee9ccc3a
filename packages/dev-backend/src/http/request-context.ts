import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccessTokenVerifier, AuthenticatedUser } from './access-token-verifier.js';

/** What a route handler is given for one request. */
export interface RequestContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  /** Upper-case method. */
  readonly method: string;
  /** Path without query, as sent (percent-encoding kept). */
  readonly path: string;
  readonly query: URLSearchParams;
  /** Path parameters of the matched route, already percent-decoded. */
  params: Record<string, string>;
  /** The verifier `requireUser` checks bearer tokens with. */
  readonly tokens: AccessTokenVerifier;
  /** Set by `requireUser` once the bearer token was accepted. */
  user?: AuthenticatedUser;
  /** The request body as raw bytes (read once, size-limited). */
  rawBody(): Promise<Buffer>;
}
