export * from './form-field';
export * from './rules-resolver';
export * from './use-leave-guard';
