export * from './graph-context';
export * from './use-watch';
export * from './use-async-refresh';
