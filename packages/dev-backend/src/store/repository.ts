/**
 * The storage seam of the stand-in: every domain service reads and writes through this
 * interface, so a file-backed store can replace the in-memory one without touching the rules.
 */
export interface Repository<T extends { id: string }> {
  get(id: string): T | undefined;
  /** Every record, in insertion order, optionally filtered. Returned values are copies. */
  list(filter?: (record: T) => boolean): T[];
  /** How many records are held, without copying any. */
  count(): number;
  /** Insert or replace by id. */
  save(record: T): T;
  remove(id: string): boolean;
  clear(): void;
}
