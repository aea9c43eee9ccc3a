/**
 * The local failure kinds that `unwrapApiException` words for the user. Platform adapters
 * (file access, timers, native modules, the OAuth client) raise these, or raise their own
 * errors that the mapping recognises by shape, so every caller gets one of a known set.
 */

/**
 * Base of the local failure kinds below: a message for the log and an optional underlying
 * cause. Each kind is its own class because `unwrapApiException` tells them apart by type.
 */
export abstract class LocalFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** A file that was picked or written is no longer readable (it was removed meanwhile). */
export class FileSystemException extends LocalFailure {
  override readonly name = 'FileSystemException';
}

/** An awaited operation did not finish within its time limit. */
export class TimeoutException extends LocalFailure {
  override readonly name = 'TimeoutException';
  constructor(
    message: string,
    readonly durationMs?: number,
  ) {
    super(message);
  }
}

/** A native feature the code asked for is not present in this build of the app. */
export class MissingPluginException extends LocalFailure {
  override readonly name = 'MissingPluginException';
}

/** A platform call failed: a permission refused by the system, an OAuth client error, … */
export class PlatformException extends LocalFailure {
  override readonly name = 'PlatformException';
  constructor(
    readonly code: string,
    message?: string,
    options?: { cause?: unknown },
  ) {
    super(message ?? code, options);
  }
}

/** The network stack could not reach the server (socket or protocol failure, redirect loops). */
export class NetworkException extends LocalFailure {
  override readonly name = 'NetworkException';
}

/**
 * Malformed data: text that is not JSON, a date that does not parse, a required field that is
 * missing. Distinct from a `TypeError`, which stands for a JSON value of an unexpected shape.
 */
export class FormatException extends LocalFailure {
  override readonly name = 'FormatException';
}
