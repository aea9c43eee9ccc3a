/**
 * The device's key-value storage as core sees it. The app supplies the secure-storage adapter;
 * tests use `InMemoryKeyValueStore`. Failures are not caught by the wrappers: they reach the
 * caller as they are.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export class InMemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    for (const [key, value] of Object.entries(initial ?? {})) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }

  /** A snapshot of what is stored, for tests. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
