/**
 * Renews an expired access token once and replays the request that met the 401. Queued: one
 * failure at a time. A failure whose request went out with a token other than the one stored
 * now was overtaken by another failure's refresh, so it is replayed with the stored token at
 * once: a burst of requests meeting one expired token costs one refresh, not one each.
 *
 * What ends the session and what does not:
 *
 * - A refresh refused by the token endpoint (`RefreshRefusedError`): the refresh has signed the
 *   session out; the tokens are cleared here too and the request reports "Your session has
 *   expired…".
 * - No refresh token stored (signed out in another tab): the session ends in this tab too.
 * - A refresh that fails for any other reason (no network, the 20-second limit): a passing
 *   fault. The tokens and the session stay; the request fails as one that could not reach the
 *   Backend, and so do the failures already queued behind it (one attempt per burst); the next
 *   401 tries the refresh again.
 * - A replay refused with 401: the new token is not accepted, so the tokens are cleared and the
 *   session-lost callback runs. A replay that fails otherwise keeps the fresh tokens and
 *   reports its own failure.
 *
 * A logout that fails with 401 while a refresh is running is not queued. That logout is the
 * sign-out of a refused refresh (or races one): the refresh at the head of the queue is waiting
 * for the sign-out that is waiting for the logout, so queueing it would stall the sign-out until
 * the refresh time limit. It passes straight to the error interceptor; the logout call swallows
 * failures anyway. Any request can also opt out with `skipRefresh`.
 */
import { AxiosError, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { TimeoutException } from '../errors/failures';
import { RefreshRefusedError } from '../errors/refresh-refused-error';
import { createLogger } from '../logging/logger';
import type { TokenStorage } from '../storage/token-storage';
import { endedFailures } from './error-interceptor';
import { pathWithoutQuery } from './public-paths';
import { SerialQueue } from './serial-queue';
import type { TokenRefreshCoordinator } from './token-refresh-coordinator';

/** Requests whose 401 never waits behind a refresh that is running. */
export const BYPASS_DURING_REFRESH_PATHS: readonly string[] = ['/api/v1/auth/logout'];

/**
 * Why the session is lost: the Backend refused the replay's fresh token, the refresh yielded no
 * token, or the session has no refresh token left (it ended in another tab, or a refused refresh
 * ended it), so it must end in this tab too.
 */
export type SessionLostReason = 'replay-unauthorized' | 'refresh-returned-no-token' | 'no-refresh-token';
export type SessionLostHandler = (reason: SessionLostReason) => void | Promise<void>;

const log = createLogger('http-refresh');

export interface RefreshInterceptorDeps {
  tokenStorage: TokenStorage;
  coordinator: TokenRefreshCoordinator;
  replayClient: () => AxiosInstance;
  onSessionLost: () => SessionLostHandler | undefined;
}

export class RefreshInterceptor {
  readonly queue = new SerialQueue();
  /** Failures that entered the queue so far, numbered in order of arrival. */
  private arrivals = 0;
  /** A refresh that failed for now: the arrivals it answers for, and its failure. */
  private lastPassingFailure: { upTo: number; error: unknown } | null = null;

  constructor(private readonly deps: RefreshInterceptorDeps) {}

  onFailure(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) return Promise.reject(error);
    if (error.config.kavelo?.skipRefresh) return Promise.reject(error);
    const path = pathWithoutQuery(error.config.url ?? '');
    if (this.deps.coordinator.isRefreshing && BYPASS_DURING_REFRESH_PATHS.includes(path)) {
      log.debug(`bypass ${path} while a refresh is running`);
      return Promise.reject(error);
    }
    const arrival = ++this.arrivals;
    return this.queue.run(() => this.refreshAndReplay(error, arrival));
  }

  private async refreshAndReplay(failure: AxiosError, arrival: number): Promise<AxiosResponse> {
    const config = failure.config!;
    const refreshToken = await this.deps.tokenStorage.getRefreshToken();
    if (!refreshToken) {
      // Nothing to renew with: the session cannot go on, so it ends here rather than leave the
      // screen offering a "Retry" that can never work.
      await this.sessionLost('no-refresh-token');
      throw failure;
    }

    const stored = await this.deps.tokenStorage.getAccessToken();
    if (stored && bearerTokenOf(config.headers.get('Authorization')) !== stored) {
      log.debug('token already renewed → replay without a refresh');
      return this.replay(failure, stored);
    }

    // Failures that were already waiting when a refresh failed for now share its outcome: a
    // burst of 401s during an outage costs one attempt, and the next 401 tries again.
    const passing = this.lastPassingFailure;
    if (passing && arrival <= passing.upTo) throw unreachedFailure(failure, passing.error);

    let accessToken: string;
    try {
      accessToken = await this.deps.coordinator.refresh();
    } catch (refreshError) {
      if (refreshError instanceof RefreshRefusedError) {
        log.debug('refresh refused');
        await this.clearTokens();
        await this.sessionLost('no-refresh-token');
        throw failure;
      }
      log.debug(`refresh failed for now: ${refreshError instanceof Error ? refreshError.name : 'unknown'}`);
      this.lastPassingFailure = { upTo: this.arrivals, error: refreshError };
      throw unreachedFailure(failure, refreshError);
    }

    if (accessToken === '') {
      await this.clearTokens();
      endedFailures.add(failure);
      await this.sessionLost('refresh-returned-no-token');
      throw failure;
    }
    return this.replay(failure, accessToken);
  }

  private async replay(failure: AxiosError, accessToken: string): Promise<AxiosResponse> {
    const config = failure.config!;
    config.headers.set('Authorization', `Bearer ${accessToken}`);
    try {
      return await this.deps.replayClient().request(config);
    } catch (replayError) {
      if (isAxiosError(replayError) && replayError.response?.status === 401) {
        await this.clearTokens();
        await this.sessionLost('replay-unauthorized');
        throw failure;
      }
      // A passing fault: the new tokens stay, the replay's own failure is reported.
      throw replayError;
    }
  }

  private async clearTokens(): Promise<void> {
    try {
      await this.deps.tokenStorage.clearTokens();
    } catch (error) {
      log.debug(`clearing tokens failed: ${error instanceof Error ? error.name : 'unknown'}`);
    }
  }

  private async sessionLost(reason: SessionLostReason): Promise<void> {
    const handler = this.deps.onSessionLost();
    if (!handler) return;
    try {
      // Not awaited to completion: a sign-out may issue requests of its own through this
      // client, and this failure holds the refresh queue.
      void Promise.resolve(handler(reason)).catch(() => undefined);
    } catch {
      // The handler's failure must not replace the request's own failure.
    }
  }
}

function bearerTokenOf(header: unknown): string | undefined {
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length);
}

/**
 * The request's failure when a passing fault stopped its refresh: it reads as a request that
 * could not reach the Backend (status 0, "We couldn't reach Kavelo…"), a timed-out refresh as a
 * timeout in the log line.
 */
function unreachedFailure(failure: AxiosError, refreshError: unknown): AxiosError {
  const code = refreshError instanceof TimeoutException ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK;
  const unreached = new AxiosError(
    'Token refresh did not reach the server',
    code,
    failure.config,
    failure.request,
  );
  (unreached as { cause?: unknown }).cause = `token refresh failed: ${describeRefreshFailure(refreshError)}`;
  return unreached;
}

/**
 * Our own time-limit text, else only the failure's code or class and its cause's code (fetch's
 * "fetch failed" carries the socket's code there): an OAuth client's text may echo a token.
 */
function describeRefreshFailure(error: unknown): string {
  if (error instanceof TimeoutException) return error.message;
  const codeOf = (value: unknown): string | undefined => {
    const code = (value as { code?: unknown } | null | undefined)?.code;
    return typeof code === 'string' && code !== '' ? code : undefined;
  };
  const own = codeOf(error) ?? (error instanceof Error ? error.name : typeof error);
  const underneath = error instanceof Error ? codeOf(error.cause) : undefined;
  return underneath ? `${own} ${underneath}` : own;
}
