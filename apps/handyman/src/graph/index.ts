export * from './graph-context';
export * from './use-watch';
