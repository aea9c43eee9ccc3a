import type { HttpReply } from './envelope.js';
import type { RequestContext } from './request-context.js';

export type RouteHandler = (ctx: RequestContext) => Promise<HttpReply> | HttpReply;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface Route {
  method: HttpMethod;
  pattern: string;
  segments: string[];
  handler: RouteHandler;
}

export type RouteMatch =
  | { kind: 'found'; handler: RouteHandler; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: HttpMethod[] }
  | { kind: 'none' };

const split = (path: string): string[] => path.split('/').filter((segment) => segment !== '');

/**
 * Method + path-pattern routing. Patterns are literal segments and ":name" parameters
 * ("/api/v1/bookings/:id/accept"); a literal segment wins over a parameter at the same place,
 * so "/bookings/summary" and "/bookings/:id" can live side by side.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: HttpMethod, pattern: string, handler: RouteHandler): this {
    if (this.routes.some((route) => route.method === method && route.pattern === pattern)) {
      throw new Error(`Route registered twice: ${method} ${pattern}`);
    }
    this.routes.push({ method, pattern, segments: split(pattern), handler });
    // Most literal segments first, so literals beat parameters.
    this.routes.sort((a, b) => literalScore(b) - literalScore(a));
    return this;
  }

  get(pattern: string, handler: RouteHandler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: RouteHandler): this {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: RouteHandler): this {
    return this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: RouteHandler): this {
    return this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: RouteHandler): this {
    return this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): RouteMatch {
    const parts = split(path);
    const allowed: HttpMethod[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', handler: route.handler, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}

function literalScore(route: Route): number {
  // Weighted by position so "/a/b/:x" sorts before "/a/:y/c" only when it is more literal early on.
  return route.segments.reduce(
    (score, segment, index) => score + (segment.startsWith(':') ? 0 : 2 ** (16 - index)),
    0,
  );
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const expected = pattern[i]!;
    const actual = parts[i]!;
    if (expected.startsWith(':')) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(actual);
      } catch {
        return null;
      }
      params[expected.slice(1)] = decoded;
    } else if (expected !== actual) {
      return null;
    }
  }
  return params;
}
