/**
 * Other copies of the app that share this one's stored tokens: the other tabs of the same site
 * on the web. A phone runs one copy, so there the port does nothing.
 *
 * Refresh tokens rotate: each one works once, and presenting a used one makes the token endpoint
 * revoke the whole grant. Two tabs that meet the same expired access token and each refresh
 * would therefore sign each other out. So a refresh runs under `exclusive` (one copy at a time),
 * and re-reads the stored tokens once it holds the lock: if another copy renewed them meanwhile,
 * there is nothing left to do. The copies also tell each other when the tokens were renewed or
 * the session ended (`announce` / `listen`), so a tab left open after signing out elsewhere ends
 * its own session at once instead of showing requests that can never succeed.
 *
 * A copy's view of the stored tokens may lag behind another copy's writes (a browser tells each
 * tab of another tab's storage writes on its own time, not in step with the lock): a copy that
 * renewed marks the refresh token it presented as spent, in step with the lock, and a copy that
 * still reads that token under the lock waits for its view to show the renewal instead of
 * presenting a spent token, which would revoke the grant.
 */
import { entry, type Entry } from '../graph';

export type CrossTabMessage = { readonly kind: 'renewed' } | { readonly kind: 'signed-out' };

export interface CrossTabSession {
  /** Runs `task` while no other copy runs a task under this lock. */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
  /** Tells the other copies (never this one). */
  announce(message: CrossTabMessage): void;
  /** Messages from the other copies; the returned function stops listening. */
  listen(listener: (message: CrossTabMessage) => void): () => void;
  /** Under `exclusive`, after a renewal that presented `refreshToken`: tells the other copies it is spent. */
  markSpent(refreshToken: string): Promise<void>;
  /**
   * Under `exclusive`: whether another copy spent `refreshToken`; if so, resolves once this
   * copy's stored tokens show that copy's renewal (or a bounded wait has ended).
   */
  spentElsewhere(refreshToken: string): Promise<boolean>;
}

/** One copy of the app: nothing to share the tokens with. */
export const SINGLE_COPY_SESSION: CrossTabSession = Object.freeze({
  exclusive: <T>(task: () => Promise<T>) => task(),
  announce: () => undefined,
  listen: () => () => undefined,
  markSpent: async () => undefined,
  spentElsewhere: async () => false,
});

/** The platform's link to the other copies; the web build provides its own. */
export const crossTabSessionProvider: Entry<CrossTabSession> = entry(
  'crossTabSessionProvider',
  () => SINGLE_COPY_SESSION,
);

/** The message a value received from another copy stands for, or null when it is none. */
export function parseCrossTabMessage(value: unknown): CrossTabMessage | null {
  const kind = (value as { kind?: unknown } | null)?.kind;
  return kind === 'renewed' || kind === 'signed-out' ? { kind } : null;
}
