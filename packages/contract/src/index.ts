/**
 * The Backend's contract: every envelope, record, enum, request body, REST endpoint and STOMP
 * destination, as zod schemas grouped by feature under core's feature names. The stand-in
 * answers through these schemas, core's parsers are tested against them, and the OpenAPI and
 * AsyncAPI documents in `docs/` are generated from them.
 */
export * from './envelopes';
export * from './endpoints';
export * from './validate';
export * as realtime from './realtime';
export * as account from './features/account';
export * as addresses from './features/addresses';
export * as auth from './features/auth';
export * as bookings from './features/bookings';
export * as bookkeeping from './features/bookkeeping';
export * as catalogue from './features/catalogue';
export * as chat from './features/chat';
export * as dashboard from './features/dashboard';
export * as notifications from './features/notifications';
export * as payouts from './features/payouts';
export * as profile from './features/profile';
export * as quotes from './features/quotes';
export * as schedule from './features/schedule';
export * as tracking from './features/tracking';
export * as vetting from './features/vetting';
