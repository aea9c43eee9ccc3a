export * from './cache-store';
export * from './kept-data';
export * from './kept-copy';
export * from './backend-unreachable';
export * from './kept-time';
