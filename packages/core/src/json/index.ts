export * from './json-read';
export * from './require-field';
