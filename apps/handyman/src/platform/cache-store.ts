/**
 * The phone's store for the Backend's last good answers: a SQLite key-value table in its own
 * database file ("kavelo-cache.db", in the app's private storage). SQLite writes each value in
 * a transaction, so a value is either written whole or not at all, even when the app is killed
 * mid-write; and one database file is cheaper than a file per kept answer. Tokens never go
 * here (they stay in the secure store).
 */
import type { CacheStore } from '@kavelo/core';
import { SQLiteStorage } from 'expo-sqlite/kv-store';

export const CACHE_DATABASE_NAME = 'kavelo-cache.db';

export function createCacheStore(): CacheStore {
  const storage = new SQLiteStorage(CACHE_DATABASE_NAME);
  return {
    getItem: (key) => storage.getItemAsync(key),
    setItem: (key, value) => storage.setItemAsync(key, value),
    removeItem: async (key) => {
      await storage.removeItemAsync(key);
    },
    clear: async () => {
      await storage.clearAsync();
    },
  };
}
