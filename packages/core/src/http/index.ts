export * from './api-client';
export * from './envelopes';
export { IDENTIFIER_PATTERN } from './error-interceptor';
export * from './failure-kind';
export * from './public-paths';
export type { KaveloRequestMeta } from './request-meta';
export {
  BYPASS_DURING_REFRESH_PATHS,
  type SessionLostHandler,
  type SessionLostReason,
} from './refresh-interceptor';
export * from './serial-queue';
export * from './token-refresh-coordinator';
