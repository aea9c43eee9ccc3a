import type { Repository } from './repository.js';

/** Keeps records in a Map; hands out structured clones so callers cannot mutate stored state. */
export class InMemoryRepository<T extends { id: string }> implements Repository<T> {
  private readonly records = new Map<string, T>();

  get(id: string): T | undefined {
    const record = this.records.get(id);
    return record === undefined ? undefined : structuredClone(record);
  }

  list(filter?: (record: T) => boolean): T[] {
    const all = [...this.records.values()].map((record) => structuredClone(record));
    return filter ? all.filter(filter) : all;
  }

  count(): number {
    return this.records.size;
  }

  save(record: T): T {
    this.records.set(record.id, structuredClone(record));
    return structuredClone(record);
  }

  remove(id: string): boolean {
    return this.records.delete(id);
  }

  clear(): void {
    this.records.clear();
  }
}
