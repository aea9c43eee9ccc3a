export * from './quote-statuses';
export * from './quote-request';
export * from './quote-request-api';
export * from './quote-form-rules';
export * from './quote-detail-rules';
export * from './quote-invitations-state';
export * from './quote-invitations-notifier';
export * from './quotes-providers';
