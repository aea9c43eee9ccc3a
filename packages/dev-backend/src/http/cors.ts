import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Cross-origin rules: only the configured web origins (and the server's own origin, for its
 * sign-in page and controls page) may call from a browser. No wildcard is ever sent.
 */
export interface OriginPolicy {
  /** True when the request carries no Origin (native app, curl, tests) or an allowed one. */
  isAllowed(req: IncomingMessage): boolean;
  /** Adds the CORS answer headers for an allowed cross-origin request. */
  applyHeaders(req: IncomingMessage, res: ServerResponse): void;
  /** Answers a CORS preflight; true when the request was one. */
  answerPreflight(req: IncomingMessage, res: ServerResponse): boolean;
}

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const ALLOWED_HEADERS = ['authorization', 'content-type', 'accept', 'x-requested-with'];
const EXPOSED_HEADERS = 'Content-Disposition, WWW-Authenticate';

export function ownOrigin(req: IncomingMessage): string | null {
  const host = req.headers.host;
  return host ? `http://${host}` : null;
}

export function createOriginPolicy(webOrigins: readonly string[]): OriginPolicy {
  const allowed = new Set(webOrigins.map((origin) => origin.toLowerCase()));
  const isWebOrigin = (origin: string): boolean => allowed.has(origin.toLowerCase());

  const isAllowed = (req: IncomingMessage): boolean => {
    const origin = req.headers.origin;
    if (origin === undefined) return true;
    return isWebOrigin(origin) || origin.toLowerCase() === ownOrigin(req)?.toLowerCase();
  };

  const applyHeaders = (req: IncomingMessage, res: ServerResponse): void => {
    const origin = req.headers.origin;
    res.setHeader('Vary', 'Origin');
    if (origin === undefined || !isWebOrigin(origin)) return;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
  };

  const answerPreflight = (req: IncomingMessage, res: ServerResponse): boolean => {
    if (req.method !== 'OPTIONS' || req.headers['access-control-request-method'] === undefined) return false;
    const origin = req.headers.origin;
    if (origin === undefined || !isWebOrigin(origin)) {
      res.writeHead(403, { Vary: 'Origin' }).end();
      return true;
    }
    res.writeHead(204, {
      Vary: 'Origin',
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': ALLOWED_METHODS,
      'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
      'Access-Control-Max-Age': '600',
    });
    res.end();
    return true;
  };

  return { isAllowed, applyHeaders, answerPreflight };
}
