export * from './chat-api';
export * from './conversation';
export * from './conversations-notifier';
export * from './conversations-state';
export * from './message';
export * from './messages-notifier';
export * from './messages-state';
export * from './chat-formats';
