/**
 * The web build has no secure storage: browsers offer no keychain or keystore, and
 * expo-secure-store has no web implementation. Values go to the page origin's localStorage,
 * which keeps the session across reloads like the native store does. That storage is readable
 * by any script running on the origin, so the web build depends on serving no third-party
 * scripts; tokens are never written anywhere else (no cookies, no URLs, no logs).
 * When localStorage is unavailable (blocked by the browser, private modes that throw), the
 * values live in memory for the life of the page and the session ends with it.
 */
import { InMemoryKeyValueStore, type KeyValueStore } from '@kavelo/core';

function browserStorage(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    const probe = '__kavelo_probe__';
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

export function createSecureKeyValueStore(): KeyValueStore {
  const storage = browserStorage();
  if (!storage) return new InMemoryKeyValueStore();
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    deleteItem: async (key) => storage.removeItem(key),
  };
}
