/**
 * The wire envelopes every answer uses, and the reply values handlers return.
 *
 * One object: { data, message, status, timestamp, errorCode: null }
 * A list:     { data: [...], message, status, timestamp, errorCode: null }
 * A page:     { data: [...], page, size, totalElements, totalPages, message, status, timestamp }
 * An error:   { data: null, message, errorCode, status: "error", timestamp }
 * `status` is always text ("success" / "error"); `page` is zero-based.
 */
export interface JsonReply {
  kind: 'json';
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

export interface RawReply {
  kind: 'raw';
  status: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

/** The handler wrote the response itself (streams, upgrades, third-party handlers). */
export interface HandledReply {
  kind: 'handled';
}

export type HttpReply = JsonReply | RawReply | HandledReply;

const now = (): string => new Date().toISOString();

export function okBody(data: unknown, message = 'OK'): Record<string, unknown> {
  return { data: data ?? null, message, status: 'success', timestamp: now(), errorCode: null };
}

export function errorBody(message: string, errorCode: string): Record<string, unknown> {
  return { data: null, message, errorCode, status: 'error', timestamp: now() };
}

/** One object (or null) in the single-object envelope. */
export function ok(data: unknown, message = 'OK', status = 200): JsonReply {
  return { kind: 'json', status, body: okBody(data, message) };
}

export function created(data: unknown, message = 'Created'): JsonReply {
  return ok(data, message, 201);
}

/** A whole list in the single-object envelope (`data` is the array). */
export function list(items: readonly unknown[], message = 'OK'): JsonReply {
  return { kind: 'json', status: 200, body: okBody(items, message) };
}

export interface PageRequest {
  page: number;
  size: number;
}

/** Reads `page` (zero-based) and `size` from the query, with bounds. */
export function readPageRequest(query: URLSearchParams, defaultSize = 20, maxSize = 100): PageRequest {
  const page = Number.parseInt(query.get('page') ?? '0', 10);
  const size = Number.parseInt(query.get('size') ?? String(defaultSize), 10);
  return {
    page: Number.isFinite(page) && page >= 0 ? page : 0,
    size: Number.isFinite(size) && size > 0 ? Math.min(size, maxSize) : defaultSize,
  };
}

/** One page of `all` in the page envelope. */
export function paged(all: readonly unknown[], request: PageRequest, message = 'OK'): JsonReply {
  const start = request.page * request.size;
  return {
    kind: 'json',
    status: 200,
    body: {
      data: all.slice(start, start + request.size),
      page: request.page,
      size: request.size,
      totalElements: all.length,
      totalPages: Math.ceil(all.length / request.size),
      message,
      status: 'success',
      timestamp: now(),
    },
  };
}

export function failure(status: number, message: string, errorCode: string): JsonReply {
  return { kind: 'json', status, body: errorBody(message, errorCode) };
}

export function raw(
  contentType: string,
  body: string | Buffer,
  status = 200,
  headers?: Record<string, string>,
): RawReply {
  return headers
    ? { kind: 'raw', status, contentType, body, headers }
    : { kind: 'raw', status, contentType, body };
}

export const handled = (): HandledReply => ({ kind: 'handled' });
