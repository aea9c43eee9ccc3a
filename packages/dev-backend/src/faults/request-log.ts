import { methodMatches, pathMatches } from './path-pattern.js';

export interface RequestLogEntry {
  method: string;
  path: string;
  status: number;
  durationMs: number;
  at: string;
}

const LIMIT = 10_000;

/** Every request the app made (dev controls and health checks left out), so a benchmark can count them. */
export class RequestLog {
  private entries: RequestLogEntry[] = [];

  record(entry: RequestLogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  list(filter: { path?: string; method?: string } = {}): RequestLogEntry[] {
    return this.entries.filter(
      (entry) =>
        (filter.path === undefined || pathMatches(filter.path, entry.path)) &&
        methodMatches(filter.method, entry.method),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

/** Paths that are the tooling's own and never appear in the log or take faults. */
export const isToolingPath = (path: string): boolean =>
  path === '/__dev' || path.startsWith('/__dev/') || path === '/healthz';
