// The public surface of the platform-free core. Each area keeps its own index.
export * from './logging';
export * from './json';
export * from './errors';
export * from './config';
export * from './storage';
export * from './http';
export * from './money';
export * from './graph';
export * from './realtime';
export * from './tracking';
export * from './features/auth';
export * from './features/bookings';
export * from './features/chat';
export * from './navigation';
export * from './features/notifications';
export * from './features/quotes';
export * from './features/dashboard';
