/**
 * The one HTTP client of the Backend's REST interface. Every request passes three interceptors
 * in this order: authorisation (attaches the bearer token; queued), refresh (renews an expired
 * token once and replays; queued), error (words the failure for the user and logs one line).
 * axios runs request interceptors before dispatch and response interceptors in the order they
 * were added, so a failure meets refresh first and the error interceptor last.
 *
 * Replays go through a second axios instance with the same base options and transport but no
 * interceptors: a replay is sent once, is never refreshed again and never waits behind the
 * queued interceptors that are handling its own failure.
 */
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type ResponseType,
} from 'axios';
import type { TokenStorage } from '../storage/token-storage';
import { AuthInterceptor } from './auth-interceptor';
import { handleFailure } from './error-interceptor';
import { RefreshInterceptor, type SessionLostHandler } from './refresh-interceptor';
import './request-meta';
import { SILENCE_LIMIT_MS, withSilenceLimit } from './silence-limit';
import { TOKEN_REFRESH_TIME_LIMIT_MS, TokenRefreshCoordinator } from './token-refresh-coordinator';

/**
 * Time allowed without any data sent or received, from dispatch on (so also the time allowed
 * to reach the Backend); a transfer that keeps moving has no limit. See silence-limit.ts.
 */
export const CONNECT_TIMEOUT_MS = SILENCE_LIMIT_MS;

export type QueryValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  /** Query parameters; null and undefined values are left out. */
  params?: Record<string, QueryValue | readonly QueryValue[]>;
  headers?: Record<string, string>;
  /** Cancels the request; a cancelled request reports that Kavelo could not be reached. */
  signal?: AbortSignal;
  /** "json" (default), or "text" / "arraybuffer" / "blob" for downloads. */
  responseType?: ResponseType;
  /** Overrides the 15-second limit on silence (nothing sent or received); 0 is none. */
  timeoutMs?: number;
  /** A 401 is reported at once instead of refreshing the token and replaying. */
  skipRefresh?: boolean;
}

/** What endpoint wrappers get back: the status, the decoded body (parse it!) and the headers. */
export interface HttpResponse {
  status: number;
  data: unknown;
  headers: Record<string, string>;
}

export interface ApiClientOptions {
  baseUrl: string;
  /** Renews the stored tokens (the session's token refresh). */
  onRefresh: () => Promise<void>;
  tokenStorage: TokenStorage;
  /** Called when the Backend refuses the freshly refreshed token; the session signs out. */
  onSessionLost?: SessionLostHandler;
  /** The transport; tests and platforms may pass their own. Shared with the replay client. */
  adapter?: AxiosAdapter | AxiosRequestConfig['adapter'];
  refreshTimeLimitMs?: number;
  /** The limit on silence; 15 seconds unless given. */
  silenceLimitMs?: number;
}

export const isSuccessStatus = (status: number | undefined): boolean =>
  status !== undefined && status >= 200 && status <= 299;

export class ApiClient {
  readonly httpClient: AxiosInstance;
  readonly replayClient: AxiosInstance;
  readonly tokenStorage: TokenStorage;
  readonly refreshCoordinator: TokenRefreshCoordinator;
  readonly baseUrl: string;
  private sessionLostHandler: SessionLostHandler | undefined;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
    this.tokenStorage = options.tokenStorage;
    this.sessionLostHandler = options.onSessionLost;
    this.refreshCoordinator = new TokenRefreshCoordinator(async () => {
      await options.onRefresh();
      return (await this.tokenStorage.getAccessToken()) ?? '';
    }, options.refreshTimeLimitMs ?? TOKEN_REFRESH_TIME_LIMIT_MS);

    const base: CreateAxiosDefaults = {
      baseURL: options.baseUrl,
      headers: { 'Content-Type': 'application/json' },
      // No limit on the whole exchange: the transport limits silence instead.
      timeout: 0,
      responseType: 'json',
      validateStatus: isSuccessStatus,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
      adapter: withSilenceLimit(options.adapter, options.silenceLimitMs ?? CONNECT_TIMEOUT_MS),
    };
    this.httpClient = axios.create(base);
    this.replayClient = axios.create(base);

    const auth = new AuthInterceptor(this.tokenStorage);
    const refresh = new RefreshInterceptor({
      tokenStorage: this.tokenStorage,
      coordinator: this.refreshCoordinator,
      replayClient: () => this.replayClient,
      onSessionLost: () => this.sessionLostHandler,
    });
    this.httpClient.interceptors.request.use((config) => auth.onRequest(config));
    this.httpClient.interceptors.response.use(rejectMissingStatus, (error: unknown) =>
      refresh.onFailure(error),
    );
    this.httpClient.interceptors.response.use(undefined, handleFailure);
  }

  /** Wires the session-lost callback after construction (the session holder needs this client first). */
  setSessionLostHandler(handler: SessionLostHandler | undefined): void {
    this.sessionLostHandler = handler;
  }

  get(path: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('GET', path, undefined, options);
  }

  post(path: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('POST', path, body, options);
  }

  put(path: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('PUT', path, body, options);
  }

  patch(path: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('PATCH', path, body, options);
  }

  delete(path: string, options?: RequestOptions & { body?: unknown }): Promise<HttpResponse> {
    return this.request('DELETE', path, options?.body, options);
  }

  async request(
    method: string,
    path: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    const response = await this.httpClient.request({
      method,
      url: path,
      data: body,
      params: options.params,
      headers: options.headers,
      signal: options.signal,
      responseType: options.responseType ?? 'json',
      kavelo: {
        skipRefresh: options.skipRefresh ?? false,
        ...(options.timeoutMs !== undefined ? { silenceLimitMs: options.timeoutMs } : {}),
      },
    });
    return toHttpResponse(response);
  }
}

/** axios resolves an answer without a status; the client counts it as a failure. */
function rejectMissingStatus(response: AxiosResponse): AxiosResponse {
  if (isSuccessStatus(response.status)) return response;
  throw new AxiosError(
    'Response without a success status',
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
}

function toHttpResponse(response: AxiosResponse): HttpResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
  }
  return { status: response.status, data: response.data as unknown, headers };
}
