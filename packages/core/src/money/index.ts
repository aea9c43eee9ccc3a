export * from './format-rands';
export * from './read-rands';
