export * from './platform-entries';
export * from './storage-entries';
export * from './session-control';
export * from './api-client-entry';
export * from './realtime-connection';
export * from './kept-data-entries';
export * from './cross-tab-session';
