/**
 * The storage seam of the stand-in: every domain service reads and writes through this
 * interface, so a file-backed store can replace the in-memory one without touching the rules.
 */
export interface Repository<T extends { id: string }, K extends string = never> {
  get(id: string): T | undefined;
  /**
   * Every record, in insertion order, optionally filtered. Returned values are copies; the
   * filter sees the stored records and must not change them.
   */
  list(filter?: (record: Readonly<T>) => boolean): T[];
  /** The records filed under `key` in the index `index`, in insertion order, optionally filtered. */
  listBy(index: K, key: string, filter?: (record: Readonly<T>) => boolean): T[];
  count(): number;
  /** The id of the record inserted first (the oldest still held). */
  firstId(): string | undefined;
  /** Insert or replace by id. */
  save(record: T): T;
  remove(id: string): boolean;
  clear(): void;
}

/** The keys a record is filed under in one index (none, one or several; null and undefined are skipped). */
export type IndexKeys<T> = (record: T) => string | null | undefined | Iterable<string | null | undefined>;
