export * from './key-value-store';
export * from './preferences-storage';
export * from './token-storage';
