export * from './kavelo-commission';
export * from './take-home';
export * from './price-band';
export * from './price-minimums';
