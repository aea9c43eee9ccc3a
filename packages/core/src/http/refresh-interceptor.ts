/**
 * Renews an expired access token once and replays the request that met the 401. Queued: one
 * failure at a time, so three requests refused together are refreshed and replayed one after
 * the other (each starts its own refresh with the refresh token the previous one stored).
 *
 * Two rules keep this from hurting the session it protects:
 *
 * - A logout that fails with 401 while a refresh is running is not queued. That logout is the
 *   sign-out of a failed refresh (or races one): the refresh at the head of the queue is
 *   waiting for the sign-out that is waiting for the logout, so queueing it would stall the
 *   sign-out until the refresh time limit. It passes straight to the error interceptor; the
 *   logout call swallows failures anyway. Any request can also opt out with `skipRefresh`.
 *
 * - A replay that fails for a passing fault (no response, a 5xx, any status but 401) keeps
 *   the fresh tokens and reports its own failure. Only a replay refused with 401 means the
 *   new token is not accepted: then the tokens are cleared and the session-lost callback runs
 *   so the app does not stay signed in without tokens.
 *
 * A refresh that fails clears the tokens and reports the original 401 ("Your session has
 * expired…"); the refresh operation itself signs the session out on its own failure.
 */
import { isAxiosError, type AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { createLogger } from '../logging/logger';
import { TimeoutException } from '../errors/failures';
import type { TokenStorage } from '../storage/token-storage';
import { endedFailures } from './error-interceptor';
import { pathWithoutQuery } from './public-paths';
import { SerialQueue } from './serial-queue';
import type { TokenRefreshCoordinator } from './token-refresh-coordinator';

/** Requests whose 401 never waits behind a refresh that is running. */
export const BYPASS_DURING_REFRESH_PATHS: readonly string[] = ['/api/v1/auth/logout'];

export type SessionLostReason = 'replay-unauthorized' | 'refresh-returned-no-token' | 'refresh-timed-out';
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

  constructor(private readonly deps: RefreshInterceptorDeps) {}

  onFailure(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) return Promise.reject(error);
    if (error.config.kavelo?.skipRefresh) return Promise.reject(error);
    const path = pathWithoutQuery(error.config.url ?? '');
    if (this.deps.coordinator.isRefreshing && BYPASS_DURING_REFRESH_PATHS.includes(path)) {
      log.debug(`bypass ${path} while a refresh is running`);
      return Promise.reject(error);
    }
    return this.queue.run(() => this.refreshAndReplay(error));
  }

  private async refreshAndReplay(failure: AxiosError): Promise<AxiosResponse> {
    const config = failure.config!;
    const refreshToken = await this.deps.tokenStorage.getRefreshToken();
    if (!refreshToken) throw failure;

    let accessToken: string;
    try {
      accessToken = await this.deps.coordinator.refresh();
    } catch (refreshError) {
      log.debug(`refresh failed: ${refreshError instanceof Error ? refreshError.name : 'unknown'}`);
      await this.clearTokens();
      // A failed refresh signs out by itself; one that never settles does not, and would leave
      // the app signed in without tokens.
      if (refreshError instanceof TimeoutException) await this.sessionLost('refresh-timed-out');
      throw failure;
    }

    if (accessToken === '') {
      await this.clearTokens();
      endedFailures.add(failure);
      await this.sessionLost('refresh-returned-no-token');
      throw failure;
    }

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
