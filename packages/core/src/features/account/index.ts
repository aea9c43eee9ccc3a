export * from './closure-eligibility';
export * from './account-closure-result';
export * from './retained-data-category';
export * from './account-closure-api';
export * from './closure-texts';
export * from './delete-account-notifier';
export * from './account-providers';
