export * from './handyman-shell';
export * from './shell-destinations';
export * from './shell-layout';
