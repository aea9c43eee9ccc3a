/**
 * Counts the HTTP requests the page makes to the Backend's API between `open()` and `close()`,
 * with the bytes of their response bodies and a count per method and path (ids folded to {id}).
 * It also knows how many are still in flight, so a burst can wait for the app to go quiet.
 */
import type { Page, Request } from 'playwright-core';

/** A request still unanswered by then counts with no bytes. */
const SIZES_TIMEOUT_MS = 5_000;

export interface RequestWindow {
  count: number;
  /** The requests themselves, in the order they were sent. */
  requests: Request[];
  responseBytes: number;
  byPath: Map<string, number>;
}

export const pathKey = (request: Request): string =>
  `${request.method()} ${new URL(request.url()).pathname.replace(/[0-9a-f]{8}-[0-9a-f-]{27}/g, '{id}')}`;

export class RequestCounter {
  private window: Request[] | null = null;
  private readonly inFlight = new Set<Request>();

  constructor(page: Page, apiOrigin: string) {
    const isApi = (request: Request) => request.url().startsWith(`${apiOrigin}/api/`);
    page.on('request', (request) => {
      if (!isApi(request)) return;
      this.inFlight.add(request);
      this.window?.push(request);
    });
    const done = (request: Request) => this.inFlight.delete(request);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  get pending(): number {
    return this.inFlight.size;
  }

  open(): void {
    this.window = [];
  }

  async close(): Promise<RequestWindow> {
    const seen = this.window ?? [];
    this.window = null;
    const byPath = new Map<string, number>();
    let responseBytes = 0;
    for (const request of seen) {
      byPath.set(pathKey(request), (byPath.get(pathKey(request)) ?? 0) + 1);
      const sizes = await Promise.race([
        request.sizes().catch(() => null),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), SIZES_TIMEOUT_MS)),
      ]);
      responseBytes += sizes?.responseBodySize ?? 0;
    }
    return { count: seen.length, requests: seen, responseBytes, byPath };
  }
}
