/**
 * At most one token refresh at a time, whoever asks: the HTTP client's refresh path and the
 * realtime service share one coordinator. Callers that overlap get the same pending result;
 * nothing is remembered once it settles. The time limit bounds the wait, not the refresh
 * itself: a refresh that outlives it may still finish (and store tokens) afterwards.
 *
 * Outcome: the new access token; or `RefreshRefusedError` when the token endpoint refused the
 * refresh (the session has signed out); or any other failure, the time limit's
 * `TimeoutException` included, when the refresh could not be done for now: the tokens and the
 * session stay, and the next caller starts a new refresh.
 */
import { TimeoutException } from '../errors/failures';

export const TOKEN_REFRESH_TIME_LIMIT_MS = 20_000;

export class TokenRefreshCoordinator {
  private inFlight: Promise<string> | null = null;

  constructor(
    private readonly refreshOperation: () => Promise<string>,
    private readonly timeLimitMs: number = TOKEN_REFRESH_TIME_LIMIT_MS,
  ) {}

  /** True while a refresh is pending. */
  get isRefreshing(): boolean {
    return this.inFlight !== null;
  }

  /** The new access token ("" when none was stored), or the refresh's refusal, failure or timeout. */
  refresh(): Promise<string> {
    if (this.inFlight) return this.inFlight;
    const limited = this.withTimeLimit(this.start());
    const forget = () => {
      if (this.inFlight === limited) this.inFlight = null;
    };
    this.inFlight = limited;
    limited.then(forget, forget);
    return limited;
  }

  private start(): Promise<string> {
    try {
      return Promise.resolve(this.refreshOperation());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private withTimeLimit(operation: Promise<string>): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(
          new TimeoutException(
            `Token refresh did not finish within ${this.timeLimitMs} ms`,
            this.timeLimitMs,
          ),
        );
      }, this.timeLimitMs);
      operation.then(
        (token) => {
          clearTimeout(timer);
          resolve(token);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
