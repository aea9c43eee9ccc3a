export * from './on-my-way-button';
export * from './sharing-banner';
export * from './eta-chip';
export * from './share-error-note';
export * from './tracking-platform-values';
export * from './use-booking-tracking';
export * from './sharing-stopped-banner';
