/**
 * Storage for the OpenID provider's artefacts (sessions, interactions, codes, tokens, grants).
 * The provider's bundled memory adapter keeps one store for the whole process and evicts old
 * entries once it holds 1000; tests run several servers in one process and the stand-in must be
 * able to list and drop tokens (expire-all, logout, counts), so each server gets its own store.
 */
export interface StoredPayload {
  grantId?: string;
  uid?: string;
  userCode?: string;
  accountId?: string;
  consumed?: number;
  exp?: number;
  [key: string]: unknown;
}

interface Entry {
  payload: StoredPayload;
  expiresAt: number;
}

export class OidcMemoryStore {
  private readonly models = new Map<string, Map<string, Entry>>();

  private readonly grantRevokedListeners = new Set<(grantId: string) => void>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Called whenever the provider revokes a whole grant (a replayed refresh token, a revocation). */
  onGrantRevoked(listener: (grantId: string) => void): void {
    this.grantRevokedListeners.add(listener);
  }

  model(name: string): Map<string, Entry> {
    let entries = this.models.get(name);
    if (!entries) {
      entries = new Map();
      this.models.set(name, entries);
    }
    return entries;
  }

  /** Live payloads of one model. */
  live(name: string): Array<{ id: string; payload: StoredPayload }> {
    const result: Array<{ id: string; payload: StoredPayload }> = [];
    for (const [id, entry] of this.model(name)) {
      if (entry.expiresAt <= this.now()) this.model(name).delete(id);
      else result.push({ id, payload: entry.payload });
    }
    return result;
  }

  clear(): void {
    this.models.clear();
  }

  /** An adapter class in the shape the provider expects (`new Adapter(modelName)`). */
  adapterClass(): new (name: string) => OidcAdapter {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const store = this;
    return class MemoryAdapter implements OidcAdapter {
      constructor(private readonly name: string) {}

      private get entries(): Map<string, Entry> {
        return store.model(this.name);
      }

      async upsert(id: string, payload: StoredPayload, expiresIn?: number): Promise<void> {
        const expiresAt =
          typeof expiresIn === 'number' ? store.now() + expiresIn * 1000 : Number.POSITIVE_INFINITY;
        this.entries.set(id, { payload: structuredClone(payload), expiresAt });
      }

      async find(id: string): Promise<StoredPayload | undefined> {
        const entry = this.entries.get(id);
        if (!entry) return undefined;
        if (entry.expiresAt <= store.now()) {
          this.entries.delete(id);
          return undefined;
        }
        return structuredClone(entry.payload);
      }

      async findByUid(uid: string): Promise<StoredPayload | undefined> {
        for (const [id, entry] of this.entries) if (entry.payload.uid === uid) return this.find(id);
        return undefined;
      }

      async findByUserCode(userCode: string): Promise<StoredPayload | undefined> {
        for (const [id, entry] of this.entries) if (entry.payload.userCode === userCode) return this.find(id);
        return undefined;
      }

      async consume(id: string): Promise<void> {
        const entry = this.entries.get(id);
        if (entry) entry.payload.consumed = Math.floor(store.now() / 1000);
      }

      async destroy(id: string): Promise<void> {
        this.entries.delete(id);
      }

      async revokeByGrantId(grantId: string): Promise<void> {
        for (const [id, entry] of this.entries)
          if (entry.payload.grantId === grantId) this.entries.delete(id);
        // The provider revokes a grant model by model; the access tokens are always among them.
        if (this.name === 'AccessToken')
          for (const listener of store.grantRevokedListeners) listener(grantId);
      }
    };
  }
}

export interface OidcAdapter {
  upsert(id: string, payload: StoredPayload, expiresIn?: number): Promise<void>;
  find(id: string): Promise<StoredPayload | undefined>;
  findByUid(uid: string): Promise<StoredPayload | undefined>;
  findByUserCode(userCode: string): Promise<StoredPayload | undefined>;
  consume(id: string): Promise<void>;
  destroy(id: string): Promise<void>;
  revokeByGrantId(grantId: string): Promise<void>;
}
