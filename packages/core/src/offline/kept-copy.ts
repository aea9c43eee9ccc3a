import type { UserKeptData } from './kept-data';
import { isBackendUnreachable } from './backend-unreachable';

/** What a holder shows after a failed read. */
export type AfterFailedRead<T> =
  /** Show the error as before: a 4xx or another answer of the Backend, or nothing to show. */
  | { readonly kind: 'error' }
  /** Keep what is on screen; it was loaded at `keptAt`. */
  | { readonly kind: 'shown'; readonly keptAt: string }
  /** Show the kept copy, loaded at `keptAt`. */
  | { readonly kind: 'kept'; readonly data: T; readonly keptAt: string };

/**
 * The offline read path of one holder's answer (one name in the user's kept data): a good
 * answer is kept, and a read that fails because the Backend cannot be reached falls back to
 * what the holder already shows, or else to the kept copy. Without a signed-in user
 * (`kept` null) nothing is kept or read, and only what is on screen is kept showing.
 */
export class KeptCopy<T> {
  /** When what the holder shows was loaded; null while it shows nothing loaded. */
  private shownAt: string | null = null;

  private readonly kept: () => UserKeptData | null;

  /**
   * `kept` is the signed-in user's kept data, or a way to reach it for a holder that outlives a
   * session change (it is looked up at each read and write).
   */
  constructor(
    kept: UserKeptData | null | (() => UserKeptData | null),
    private readonly name: string,
  ) {
    this.kept = typeof kept === 'function' ? kept : () => kept;
  }

  /** A good answer: keep it (not awaited by the holder) and remember when it was loaded. */
  loaded(data: T): Promise<void> {
    const kept = this.kept();
    this.shownAt = kept?.now() ?? new Date().toISOString();
    return kept?.write(this.name, data) ?? Promise.resolve();
  }

  /** The holder shows `keptAt`'s data from elsewhere (a kept copy it took). */
  showing(keptAt: string): void {
    this.shownAt = keptAt;
  }

  async afterFailedRead(error: unknown, hasShown: boolean): Promise<AfterFailedRead<T>> {
    if (!isBackendUnreachable(error)) return { kind: 'error' };
    if (hasShown && this.shownAt !== null) return { kind: 'shown', keptAt: this.shownAt };
    const copy = (await this.kept()?.read<T>(this.name)) ?? null;
    if (copy === null) return { kind: 'error' };
    this.shownAt = copy.savedAt;
    return { kind: 'kept', data: copy.data, keptAt: copy.savedAt };
  }
}
