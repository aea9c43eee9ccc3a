/**
 * The web build's store for the Backend's last good answers: an IndexedDB database of the page
 * origin ("kavelo-cache", object store "kept"), through idb-keyval. IndexedDB keeps far more
 * than localStorage and does not block the page while it writes; requests on one store run in
 * the order they were made, so a wipe after a write is never overtaken by it. Tokens never go
 * here (they stay where the session keeps them). Without IndexedDB (blocked by the browser)
 * nothing is kept and the app behaves as it does without a kept copy.
 */
import { NoCacheStore, type CacheStore } from '@kavelo/core';
import { clear, createStore, del, get, set } from 'idb-keyval';

export const CACHE_DATABASE_NAME = 'kavelo-cache';
export const CACHE_OBJECT_STORE_NAME = 'kept';

export function createCacheStore(): CacheStore {
  if (typeof indexedDB === 'undefined') return new NoCacheStore();
  const store = createStore(CACHE_DATABASE_NAME, CACHE_OBJECT_STORE_NAME);
  return {
    getItem: async (key) => {
      const value: unknown = await get(key, store);
      return typeof value === 'string' ? value : null;
    },
    setItem: (key, value) => set(key, value, store),
    removeItem: (key) => del(key, store),
    clear: () => clear(store),
  };
}
