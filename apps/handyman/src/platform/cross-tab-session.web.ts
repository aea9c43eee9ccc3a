/**
 * The tabs of one site share the stored tokens (localStorage), so they must not renew them at
 * the same time: a rotated refresh token presented twice makes the token endpoint revoke the
 * whole grant, signing every tab out. A renewal runs under a Web Lock held by one tab at a time;
 * the tabs tell each other about renewals and sign-outs on a BroadcastChannel; and a tab hears
 * through the `storage` event when another one removed the tokens, so it ends its own session at
 * once. Browsers without Web Locks or BroadcastChannel get what they have (a renewal refused
 * because another tab rotated the token then re-reads the stored tokens instead of signing out).
 */
import {
  ACCESS_TOKEN_KEY,
  parseCrossTabMessage,
  REFRESH_TOKEN_KEY,
  type CrossTabMessage,
  type CrossTabSession,
} from '@kavelo/core';

export const TOKEN_REFRESH_LOCK = 'kavelo-token-refresh';
export const SESSION_CHANNEL = 'kavelo-session';

export function createCrossTabSession(): CrossTabSession {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(SESSION_CHANNEL) : null;
  const listeners = new Set<(message: CrossTabMessage) => void>();
  const deliver = (message: CrossTabMessage | null) => {
    if (message) for (const listener of listeners) listener(message);
  };

  if (channel) channel.onmessage = (event: MessageEvent) => deliver(parseCrossTabMessage(event.data));
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    // Fired in the other tabs only. A removed token (or a cleared store) means a sign-out there.
    window.addEventListener('storage', (event: StorageEvent) => {
      const tokenKey = event.key === ACCESS_TOKEN_KEY || event.key === REFRESH_TOKEN_KEY;
      if ((tokenKey && event.newValue === null) || event.key === null) deliver({ kind: 'signed-out' });
    });
  }

  return {
    exclusive: <T>(task: () => Promise<T>): Promise<T> =>
      locks ? (locks.request(TOKEN_REFRESH_LOCK, task) as Promise<T>) : task(),
    announce: (message) => channel?.postMessage(message),
    listen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
