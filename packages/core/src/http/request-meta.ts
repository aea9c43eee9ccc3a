/** Per-request flags of the client, carried on axios's request config. */
export interface KaveloRequestMeta {
  /** A 401 of this request goes straight to the error path: no refresh, no replay. */
  skipRefresh?: boolean;
  /** Abandon the request after this long without data sent or received; 0 is no limit. */
  silenceLimitMs?: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    kavelo?: KaveloRequestMeta;
  }
}

export {};
