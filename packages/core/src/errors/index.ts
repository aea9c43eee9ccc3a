export * from './api-exception';
export * from './error-messages';
export * from './failures';
export * from './refresh-refused-error';
export * from './unwrap-api-exception';
export * from './backend-field-error';
