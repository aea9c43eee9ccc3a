export * from './app-notification';
export * from './notification-api';
export * from './notification-formats';
export * from './notifications-state';
export * from './notifications-notifier';
export * from './notifications-providers';
