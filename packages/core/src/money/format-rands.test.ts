import { describe, expect, it } from 'vitest';
import { formatRands } from './format-rands';

describe('formatRands', () => {
  it.each([
    [0, 'R 0.00'],
    [5, 'R 0.05'],
    [-5, '-R 0.05'],
    [99999, 'R 999.99'],
    [100000, 'R 1,000.00'],
    [123456, 'R 1,234.56'],
    [100_000_000, 'R 1,000,000.00'],
    [-250000, '-R 2,500.00'],
  ])('%i cents → %s', (cents, text) => {
    expect(formatRands(cents)).toBe(text);
  });
});
