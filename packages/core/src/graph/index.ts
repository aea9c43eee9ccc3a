export * from './state-notifier';
export * from './async-value';
export { Entry, StateEntry, AsyncEntry, entry, stateEntry, asyncEntry, platformEntry, family } from './entry';
export type { Ref, CreateContext, EntryOptions } from './entry';
export { ServiceGraph, createServiceGraph, provide, AUTO_DISPOSE_GRACE_MS } from './service-graph';
export type { ProvidedValue, ServiceGraphOptions } from './service-graph';
export * from './coalesced-run';
