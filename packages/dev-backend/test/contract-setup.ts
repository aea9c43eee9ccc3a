import { describeMismatch } from '@kavelo/contract';
import { afterEach } from 'vitest';
import { takeContractMismatches } from '../src/contract/contract-monitor.js';

/** Every answer and event a test drew from the stand-in must match the contract. */
afterEach(() => {
  const found = takeContractMismatches();
  if (found.length > 0) {
    throw new Error(
      `The stand-in departed from the contract ${found.length} time(s):\n${found.map(describeMismatch).join('\n')}`,
    );
  }
});
