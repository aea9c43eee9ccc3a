/**
 * The tabs of one site share the stored tokens (localStorage), so they must not renew them at
 * the same time: a rotated refresh token presented twice makes the token endpoint revoke the
 * whole grant, signing every tab out. A renewal runs under a Web Lock held by one tab at a time;
 * the tabs tell each other about renewals and sign-outs on a BroadcastChannel; and a tab hears
 * through the `storage` event when another one removed the tokens, so it ends its own session at
 * once. Browsers without Web Locks or BroadcastChannel get what they have (a renewal refused
 * because another tab rotated the token then re-reads the stored tokens instead of signing out).
 *
 * A tab's copy of localStorage learns of another tab's writes on its own time, so a tab that
 * takes the lock right after another renewed may still read the rotated refresh token. The tab
 * that renewed therefore holds a lock named by a digest of the token it spent, requested before
 * it lets the renewal lock go (so in step with it), for a minute; a tab that reads a token under
 * the lock asks the lock manager whether such a lock is held and then waits for its copy to
 * show the new tokens.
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
const SPENT_TOKEN_LOCK_PREFIX = 'kavelo-spent-refresh-token:';
/** Far longer than a tab's copy of localStorage takes to catch up; each renewal holds one. */
const SPENT_MARK_HELD_MS = 60_000;
/** How long a tab waits for its copy to show another tab's renewal before going on. */
const STORED_RENEWAL_WAIT_MS = 3_000;

/** A digest naming a refresh token without holding it (null where the browser has no digest). */
async function spentLockName(refreshToken: string): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  const digest = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(refreshToken)));
  return SPENT_TOKEN_LOCK_PREFIX + Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Resolves once this tab's copy stores a refresh token other than `spent`, or after a while. */
function storedTokenChanged(spent: string): Promise<void> {
  return new Promise((resolve) => {
    let stored: string | null = null;
    try {
      stored = localStorage.getItem(REFRESH_TOKEN_KEY);
    } catch {
      // No localStorage: the tokens live in this tab's memory, which no other tab renews.
    }
    if (stored !== spent) {
      resolve();
      return;
    }
    const done = () => {
      window.removeEventListener('storage', onStorage);
      clearTimeout(timer);
      resolve();
    };
    const onStorage = (event: StorageEvent) => {
      if (event.key === REFRESH_TOKEN_KEY || event.key === null) done();
    };
    window.addEventListener('storage', onStorage);
    const timer = setTimeout(done, STORED_RENEWAL_WAIT_MS);
  });
}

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
    markSpent: async (refreshToken) => {
      const name = locks ? await spentLockName(refreshToken) : null;
      if (!locks || name === null) return;
      // Requested now, before the renewal lock is let go; held in the background.
      void locks.request(name, () => new Promise((resolve) => setTimeout(resolve, SPENT_MARK_HELD_MS)));
    },
    spentElsewhere: async (refreshToken) => {
      const name = locks ? await spentLockName(refreshToken) : null;
      if (!locks || name === null) return false;
      const { held = [] } = await locks.query();
      if (!held.some((lock) => lock.name === name)) return false;
      await storedTokenChanged(refreshToken);
      return true;
    },
  };
}
