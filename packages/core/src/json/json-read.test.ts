/*
 * Pins the edges of the integer readers: the safe-integer limits, truncation toward zero, and the
 * type names used in the failure text.
 */
import { describe, expect, it } from 'vitest';
import { jsonTypeName, readInt, readOptInt, readOptTruncatedInt } from './json-read';

describe('integer readers', () => {
  const largest = Number.MAX_SAFE_INTEGER;

  it.each([
    ['readInt', readInt],
    ['readOptInt', readOptInt],
    ['readOptTruncatedInt', readOptTruncatedInt],
  ] as const)('%s accepts the safe integers and refuses whole numbers beyond them', (_name, read) => {
    expect(read({ cents: largest }, 'cents')).toBe(largest);
    expect(read({ cents: -largest }, 'cents')).toBe(-largest);
    // `largest + 1` is 2^53, still a whole number to JavaScript, so only the safe-integer test
    // refuses it. `readInt` differs in wording because it does not accept null.
    for (const corrupted of [largest + 1, 1e23, -1e300]) {
      expect(() => read({ cents: corrupted }, 'cents')).toThrow(
        new TypeError(`"cents" must be an integer${read === readInt ? '' : ' or null'} (was double)`),
      );
    }
  });

  it('truncates a fraction within the safe integers', () => {
    expect(readOptTruncatedInt({ cents: -1999.9 }, 'cents')).toBe(-1999);
  });

  it('names whole numbers beyond the safe integers as double', () => {
    expect([jsonTypeName(12), jsonTypeName(1e23), jsonTypeName(1.5)]).toEqual(['int', 'double', 'double']);
  });
});
