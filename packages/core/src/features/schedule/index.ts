export * from './schedule-days';
export * from './scheduling-api';
export * from './schedule-state';
export * from './schedule-notifier';
export * from './schedule-providers';
