export * from './handyman-shell';
export * from './shell-destinations';
