import type { IncomingMessage, ServerResponse } from 'node:http';
import { errorBody } from '../http/envelope.js';
import type { FaultInjector } from './fault-injector.js';
import { isToolingPath, type RequestLog } from './request-log.js';

export interface RequestInfo {
  method: string;
  path: string;
}

/**
 * Runs before routing (after the CORS headers are set, so an injected failure still reaches a
 * browser): logs the request once it is answered and applies any delay or injected failure.
 * Returns true when it answered the request itself.
 */
export function createFaultHook(faults: FaultInjector, requests: RequestLog) {
  return async (
    _req: IncomingMessage,
    res: ServerResponse,
    { method, path }: RequestInfo,
  ): Promise<boolean> => {
    if (isToolingPath(path) || method === 'OPTIONS') return false;
    const started = Date.now();
    res.on('finish', () =>
      requests.record({
        method,
        path,
        status: res.statusCode,
        durationMs: Date.now() - started,
        at: new Date(started).toISOString(),
      }),
    );
    const { delayMs, failure } = faults.intervene(method, path);
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (!failure) return false;
    res.setHeader('Cache-Control', 'no-store');
    if (failure.body === null) {
      res.writeHead(failure.status, { 'Content-Length': 0 }).end();
    } else if (typeof failure.body === 'string') {
      res.writeHead(failure.status, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Length': Buffer.byteLength(failure.body),
      });
      res.end(failure.body);
    } else {
      const body =
        failure.body === undefined
          ? errorBody('The server could not answer this time.', 'INJECTED_FAULT')
          : failure.body;
      const text = JSON.stringify(body);
      res.writeHead(failure.status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(text),
      });
      res.end(text);
    }
    return true;
  };
}
