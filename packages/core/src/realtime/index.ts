export * from './realtime-event';
export * from './realtime-paths';
export * from './realtime-service-port';
