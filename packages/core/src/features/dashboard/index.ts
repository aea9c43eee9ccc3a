export * from './earnings-summary';
export * from './earnings-api';
export * from './dashboard-state';
export * from './dashboard-notifier';
export * from './dashboard-formats';
export * from './upcoming-bookings';
export * from './dashboard-providers';
