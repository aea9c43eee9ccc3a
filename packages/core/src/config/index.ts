export * from './build-settings';
export * from './config-service';
