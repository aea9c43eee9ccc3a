export * from './format-rands';
