import type { IndexKeys, Repository } from './repository.js';

interface Index<T> {
  keysOf: IndexKeys<T>;
  /** key → ids of the records under it */
  byKey: Map<string, Set<string>>;
}

/**
 * Keeps records in a Map; hands out structured clones so callers cannot mutate stored state.
 *
 * A request should cost what its answer holds, not what the whole store holds: `list` copies
 * only the records its filter keeps, and `listBy` reads only the records filed under one key of
 * an index (an owner, a conversation, a booking) named when the repository is made. Indexes are
 * kept up to date on every save and remove; results come in insertion order either way.
 */
export class InMemoryRepository<T extends { id: string }, K extends string = never> implements Repository<
  T,
  K
> {
  private readonly records = new Map<string, T>();
  /** Insertion position of every id, so an index's records come back in insertion order. */
  private readonly position = new Map<string, number>();
  private inserted = 0;
  private readonly indexes = new Map<K, Index<T>>();

  constructor(indexes?: Record<K, IndexKeys<T>>) {
    for (const [name, keysOf] of Object.entries(indexes ?? {}) as Array<[K, IndexKeys<T>]>)
      this.indexes.set(name, { keysOf, byKey: new Map() });
  }

  get(id: string): T | undefined {
    const record = this.records.get(id);
    return record === undefined ? undefined : structuredClone(record);
  }

  list(filter?: (record: Readonly<T>) => boolean): T[] {
    const found: T[] = [];
    for (const record of this.records.values())
      if (!filter || filter(record)) found.push(structuredClone(record));
    return found;
  }

  listBy(index: K, key: string, filter?: (record: Readonly<T>) => boolean): T[] {
    const ids = this.indexes.get(index)?.byKey.get(key);
    if (!ids) return [];
    const found: T[] = [];
    for (const id of [...ids].sort((a, b) => this.position.get(a)! - this.position.get(b)!)) {
      const record = this.records.get(id)!;
      if (!filter || filter(record)) found.push(structuredClone(record));
    }
    return found;
  }

  count(): number {
    return this.records.size;
  }

  firstId(): string | undefined {
    return this.records.keys().next().value;
  }

  save(record: T): T {
    const previous = this.records.get(record.id);
    const stored = structuredClone(record);
    this.records.set(record.id, stored);
    if (!this.position.has(record.id)) this.position.set(record.id, (this.inserted += 1));
    for (const index of this.indexes.values()) {
      const before = previous === undefined ? new Set<string>() : keysOf(index, previous);
      const after = keysOf(index, stored);
      for (const key of before) if (!after.has(key)) unfile(index, key, record.id);
      for (const key of after) if (!before.has(key)) file(index, key, record.id);
    }
    return structuredClone(record);
  }

  remove(id: string): boolean {
    const previous = this.records.get(id);
    if (previous === undefined) return false;
    for (const index of this.indexes.values())
      for (const key of keysOf(index, previous)) unfile(index, key, id);
    this.position.delete(id);
    return this.records.delete(id);
  }

  clear(): void {
    this.records.clear();
    this.position.clear();
    for (const index of this.indexes.values()) index.byKey.clear();
  }
}

function keysOf<T>(index: Index<T>, record: T): Set<string> {
  const keys = index.keysOf(record);
  const list = typeof keys === 'string' || keys === null || keys === undefined ? [keys] : [...keys];
  return new Set(list.filter((key): key is string => typeof key === 'string'));
}

function file<T>(index: Index<T>, key: string, id: string): void {
  let ids = index.byKey.get(key);
  if (!ids) index.byKey.set(key, (ids = new Set()));
  ids.add(id);
}

function unfile<T>(index: Index<T>, key: string, id: string): void {
  const ids = index.byKey.get(key);
  if (!ids) return;
  ids.delete(id);
  if (ids.size === 0) index.byKey.delete(key);
}
