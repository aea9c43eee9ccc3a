/**
 * The last good answers of the Backend, kept on the device per signed-in user, so that a screen
 * whose read fails for want of signal can show what it showed before (with the time it was
 * loaded) instead of an error.
 *
 * Keys are "u/{userId}/{name}" for one user's answers and "session" for the signed-in user and
 * profile completeness (read back only when a start without network must restore the session).
 * Each value is a JSON object { v, savedAt, data }; a value of another format version, or one
 * that does not parse, counts as nothing kept.
 *
 * Wiping. `wipe` removes everything (every user's answers and the session record) when a
 * session ends: sign-out, a refused renewal, a closed account. A `UserKeptData` belongs to the
 * session it was made for: once a wipe has run, its writes are dropped, so an answer that
 * arrives after the sign-out can never be written for a session that is no longer signed in.
 * A wipe waits for the writes already under way, then clears, so none of them lands after it.
 */
import { logDebug } from '../logging/logger';
import type { CacheStore } from './cache-store';

/** Bumped whenever the shape of a kept value changes; older values are then ignored. */
export const KEPT_FORMAT_VERSION = 1;
export const KEPT_SESSION_KEY = 'session';

/** A kept answer and when it was loaded (ISO-8601). */
export interface Kept<T> {
  readonly data: T;
  readonly savedAt: string;
}

export class KeptData {
  private generation = 0;
  private readonly pending = new Set<Promise<void>>();

  constructor(
    private readonly store: CacheStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The kept answers of one signed-in user, valid until the next wipe. */
  forUser(userId: string): UserKeptData {
    return new UserKeptData(this, userId, this.generation);
  }

  /** The write side of the session record, valid until the next wipe. */
  sessionWriter(): (data: unknown) => Promise<void> {
    const generation = this.generation;
    return (data) => this.write(KEPT_SESSION_KEY, generation, data);
  }

  readSession<T>(): Promise<Kept<T> | null> {
    return this.read<T>(KEPT_SESSION_KEY);
  }

  /** Removes everything kept; writes of earlier sessions are dropped from now on. */
  async wipe(): Promise<void> {
    this.generation += 1;
    await Promise.allSettled([...this.pending]);
    await this.store.clear();
  }

  /** @internal */
  async read<T>(key: string): Promise<Kept<T> | null> {
    try {
      const text = await this.store.getItem(key);
      if (text === null) return null;
      const value = JSON.parse(text) as { v?: unknown; savedAt?: unknown; data?: unknown };
      if (value.v !== KEPT_FORMAT_VERSION || typeof value.savedAt !== 'string' || value.data == null)
        return null;
      return { data: value.data as T, savedAt: value.savedAt };
    } catch (error) {
      logDebug(`[kept-data] read failed key=${key} error=${String(error)}`);
      return null;
    }
  }

  /** @internal */
  write(key: string, generation: number, data: unknown): Promise<void> {
    if (generation !== this.generation) return Promise.resolve();
    const text = JSON.stringify({ v: KEPT_FORMAT_VERSION, savedAt: this.now().toISOString(), data });
    const done = this.store.setItem(key, text).catch((error: unknown) => {
      // A full or failing store only costs the offline copy.
      logDebug(`[kept-data] write failed key=${key} error=${String(error)}`);
    });
    this.pending.add(done);
    void done.finally(() => this.pending.delete(done));
    return done;
  }

  /** @internal */
  currentTime(): string {
    return this.now().toISOString();
  }
}

/** One signed-in user's kept answers, by name ("bookings", "booking/{id}", …). */
export class UserKeptData {
  constructor(
    private readonly kept: KeptData,
    readonly userId: string,
    private readonly generation: number,
  ) {}

  read<T>(name: string): Promise<Kept<T> | null> {
    return this.kept.read<T>(this.key(name));
  }

  write(name: string, data: unknown): Promise<void> {
    return this.kept.write(this.key(name), this.generation, data);
  }

  /** Now, as the time of an answer just loaded. */
  now(): string {
    return this.kept.currentTime();
  }

  private key(name: string): string {
    return `u/${encodeURIComponent(this.userId)}/${name}`;
  }
}
