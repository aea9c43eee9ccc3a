export * from './kavelo-handyman-app';
export * from './root-layout';
export * from './root-navigator';
