export * from './route-guard';
export * from './route-table';
export * from './router-provider';
export * from './session-router';
export * from './summary-route-params';
export * from './tabs';
