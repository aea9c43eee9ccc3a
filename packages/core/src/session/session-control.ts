/**
 * How the session wiring reaches the session holder. The HTTP client renews tokens and ends a
 * lost session through the holder, and the holder (the auth feature's `authProvider`) is built
 * on that very client; so the wiring does not import the holder's entry (that would be an import
 * cycle) but calls this link, which the holder attaches itself to when it is created.
 */
import { entry, type Entry } from '../graph';

/** The session holder's operations the wiring needs. */
export interface SessionHolder {
  /** Renews the stored tokens; signs out and throws when they cannot be renewed. */
  refreshTokens(): Promise<void>;
  /** Ends the session; never fails. */
  signOut(): Promise<void>;
  /** Ends the session in this tab only, without a request (it ended elsewhere); never fails. */
  endSessionHere(): Promise<void>;
}

export const NO_SESSION_HOLDER_MESSAGE = 'No session holder to renew the tokens';

export class SessionControl implements SessionHolder {
  private holder: SessionHolder | null = null;

  /** Makes `holder` the one the wiring calls; the returned function detaches it again. */
  attach(holder: SessionHolder): () => void {
    this.holder = holder;
    return () => {
      if (this.holder === holder) this.holder = null;
    };
  }

  refreshTokens(): Promise<void> {
    // Without a holder there is nobody who could renew the tokens: the refresh fails like any other.
    if (!this.holder) return Promise.reject(new Error(NO_SESSION_HOLDER_MESSAGE));
    return this.holder.refreshTokens();
  }

  signOut(): Promise<void> {
    return this.holder ? this.holder.signOut() : Promise.resolve();
  }

  endSessionHere(): Promise<void> {
    return this.holder ? this.holder.endSessionHere() : Promise.resolve();
  }
}

export const sessionControlProvider: Entry<SessionControl> = entry(
  'sessionControlProvider',
  () => new SessionControl(),
);
