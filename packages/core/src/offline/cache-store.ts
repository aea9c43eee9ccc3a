/**
 * The device storage that keeps the last good answers of the Backend, so the day's jobs stay
 * readable without signal. It is not the secure storage: it never holds a token. The app
 * supplies a store per platform (IndexedDB on the web, SQLite on a phone); tests use
 * `InMemoryCacheStore`. Values are JSON texts.
 */
export interface CacheStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key of the store. */
  clear(): Promise<void>;
}

export class InMemoryCacheStore implements CacheStore {
  private readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }

  /** The keys held, for tests. */
  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Everything held as one text, for tests that look for a value. */
  dump(): string {
    return JSON.stringify(Object.fromEntries(this.values));
  }
}

/** A store that keeps nothing: reads find nothing, writes are dropped. */
export class NoCacheStore implements CacheStore {
  async getItem(): Promise<string | null> {
    return null;
  }
  async setItem(): Promise<void> {}
  async removeItem(): Promise<void> {}
  async clear(): Promise<void> {}
}
