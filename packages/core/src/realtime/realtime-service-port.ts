import type { RealtimeEvent } from './realtime-event';

/** Stops a listener. Calling it twice is harmless. */
export type Unsubscribe = () => void;

/**
 * A broadcast stream: every listener gets every value added after it started listening.
 * Values are delivered asynchronously, after the code that added them has finished.
 */
export interface BroadcastStream<T> {
  listen(listener: (value: T) => void): Unsubscribe;
}

/** `degraded`: five or more reconnects in a row were scheduled without a successful connection. */
export type ConnectionState = 'disconnected' | 'connecting' | 'connected' | 'degraded';

/**
 * The app's one realtime connection as the rest of the app sees it. The graph creates the
 * service when the session becomes authenticated, calls `connect` at once, and `dispose`s it when
 * the session ends.
 */
export interface RealtimeServicePort {
  /** De-duplicated events from the user's queue; listeners filter them themselves. */
  readonly events: BroadcastStream<RealtimeEvent>;
  /** Fires after every successful STOMP connection, the first one included. */
  readonly reconnected: BroadcastStream<void>;
  readonly connectionState: BroadcastStream<ConnectionState>;
  /** Starts connecting unless a client exists or a connect is in flight (then shares it). */
  connect(): Promise<void>;
  /** Stops for good until the next `connect`: no timer or callback reconnects afterwards. */
  disconnect(): Promise<void>;
  /** Drops the current connection and connects afresh (used when the app is resumed). */
  forceReconnect(): Promise<void>;
  /**
   * Sends a chat message over the live connection. Rejects with a `RealtimeStateError` when
   * the connection is not up, so the caller can fall back to the REST endpoint.
   */
  sendChatMessage(conversationId: string, body: string): Promise<void>;
  /** `disconnect`, then close the three streams. */
  dispose(): Promise<void>;
}

/** The realtime connection cannot do what was asked right now (for example: not connected). */
export class RealtimeStateError extends Error {
  override name = 'RealtimeStateError';
}

export const STOMP_NOT_CONNECTED_MESSAGE =
  'STOMP not connected — cannot send chat message; fall back to ChatApi.sendMessage';
