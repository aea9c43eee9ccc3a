export * from './vetting-status';
export * from './vetting-api';
export * from './payment-page-address';
export * from './vetting-providers';
export * from './url-opener';
export * from './apply-for-vetting';
