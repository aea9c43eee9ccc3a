/** Per-request flags of the client, carried on axios's request config. */
export interface KaveloRequestMeta {
  /** A 401 of this request goes straight to the error path: no refresh, no replay. */
  skipRefresh?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    kavelo?: KaveloRequestMeta;
  }
}

export {};
