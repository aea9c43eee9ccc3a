/**
 * The one debug logger. Every line is written as given (features prefix their bracketed tag,
 * for example "[http-error] …"), and nothing is written unless debug logging is on: the app
 * turns it on only in development builds, so production builds are silent. Tests capture the
 * lines to check what was (and what was never) logged.
 */
export type LogSink = (line: string) => void;

// eslint-disable-next-line no-console
const consoleSink: LogSink = (line) => console.log(line);

function defaultEnabled(): boolean {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  if (typeof dev === 'boolean') return dev;
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  return env?.NODE_ENV !== 'production';
}

let enabled = defaultEnabled();
let sink: LogSink = consoleSink;

export function configureLogging(options: { enabled?: boolean; sink?: LogSink }): void {
  if (options.enabled !== undefined) enabled = options.enabled;
  if (options.sink !== undefined) sink = options.sink;
}

/** Writes one debug line exactly as given. */
export function logDebug(line: string): void {
  if (!enabled) return;
  sink(line);
}

/** A logger whose lines start with "[tag] ". */
export interface TaggedLogger {
  debug(message: string): void;
}

export function createLogger(tag: string): TaggedLogger {
  return { debug: (message) => logDebug(`[${tag}] ${message}`) };
}

/** Logs a failure with its stack trace on the following line, as parse errors are reported. */
export function logWithStack(line: string, error: unknown): void {
  logDebug(line);
  const stack = error instanceof Error ? error.stack : undefined;
  if (stack) logDebug(stack);
}

/** Captures every line (debug logging forced on) until `restore` is called. For tests. */
export function captureLogs(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = { enabled, sink };
  enabled = true;
  sink = (line) => lines.push(line);
  return {
    lines,
    restore: () => {
      enabled = previous.enabled;
      sink = previous.sink;
    },
  };
}
