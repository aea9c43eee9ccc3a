/** Timings of the realtime connection, kept together so tests and code agree. */
export const STOMP_HEARTBEAT_MS = 10_000;
export const RECONNECT_BASE_DELAY_MS = 1_000;
export const RECONNECT_MAX_DELAY_MS = 30_000;
export const RECONNECT_MAX_EXPONENT = 10;
/** More reconnects than this in a row without a connection publish `degraded`. */
export const DEGRADED_AFTER_FAILURES = 4;
/** A token refresh for a non-authentication failure is started at most this often. */
export const REFRESH_MIN_INTERVAL_MS = 10_000;
/** How many distinct recent events are remembered to drop duplicates. */
export const DEDUPE_WINDOW_SIZE = 128;
/** How long `disconnect` waits for the old socket to close before it returns anyway. */
export const DISCONNECT_WAIT_MS = 1_000;
/**
 * A connection counts as good (failure count and refresh streak start again) once it has
 * stayed up this long without an ERROR or close, or when a message arrives on it.
 */
export const STABLE_CONNECTION_MS = 5_000;
/**
 * How long an opened connection may wait for CONNECTED. A CONNECT that is never answered (a
 * broker still waiting for the frame's end, a proxy that swallows the upgrade) then counts as a
 * failed attempt and backs off like any other, instead of leaving the service connecting.
 */
export const CONNECT_TIMEOUT_MS = 15_000;
