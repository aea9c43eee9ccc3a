export * from './network-status';
export * from './connection-notice-notifier';
export * from './connection-providers';
