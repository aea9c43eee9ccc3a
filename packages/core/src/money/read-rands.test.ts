import { describe, expect, it } from 'vitest';
import { readRandAmount, RandReadingTexts as T } from './read-rands';

const MAX = 100_000_000; // R 1,000,000.00

describe('readRandAmount', () => {
  it.each([
    ['1 234,50', 123_450],
    ['1234.50', 123_450],
    ['R 1,234.50', 123_450],
    ['R 1 234,50', 123_450],
    ['1,234.50', 123_450],
    ['1 234', 123_400],
    ['1,234', 123_400],
    ['1\u00a0234,50', 123_450],
    ['r1234', 123_400],
    ['12,50', 1_250],
    ['12.5', 1_250],
    ['0,05', 5],
    [',5', 50],
    ['  450 ', 45_000],
    ['0450', 45_000],
  ])('reads %j as %i cents', (text, cents) => {
    expect(readRandAmount(text, { maxCents: MAX })).toEqual({ kind: 'amount', cents });
  });

  it.each([
    ['-700', T.negative],
    ['-5', T.negative],
    ['R -5', T.negative],
    ['0.004', T.tooManyDecimals],
    ['0.005', T.tooManyDecimals],
    ['12.345', T.tooManyDecimals],
    ['1e5', T.enterAmount],
    ['12abc', T.enterAmount],
    ['1.234.50', T.twoDecimalMarks],
    ['1.234,50', T.twoDecimalMarks],
    ['12 34', T.enterAmount],
    ['1,23,456', T.enterAmount],
    ['R', T.enterAmount],
    ['.', T.enterAmount],
    ['1,234,567.89', T.maximum(MAX)],
    ['1000000.01', T.maximum(MAX)],
    ['99999999999999999999', T.maximum(MAX)],
  ])('refuses %j: %s', (text, message) => {
    expect(readRandAmount(text, { maxCents: MAX })).toEqual({ kind: 'refused', message });
  });

  it('reads blank text as empty', () => {
    expect(readRandAmount('   ', { maxCents: MAX })).toEqual({ kind: 'empty' });
  });

  it('takes the maximum itself', () => {
    expect(readRandAmount('1 000 000', { maxCents: MAX })).toEqual({ kind: 'amount', cents: MAX });
  });

  describe('whole-rand fields', () => {
    const whole = { maxCents: MAX, wholeRands: true };
    it.each([
      ['1,234.50', T.wholeRands],
      ['R 1 234,50', T.wholeRands],
      ['450.5', T.wholeRands],
      ['-700', T.negative],
      ['0.004', T.tooManyDecimals],
    ])('refuses %j: %s', (text, message) => {
      expect(readRandAmount(text, whole)).toEqual({ kind: 'refused', message });
    });
    it.each([
      ['1 234', 123_400],
      ['1234,00', 123_400],
      ['R 450', 45_000],
    ])('reads %j as %i cents', (text, cents) => {
      expect(readRandAmount(text, whole)).toEqual({ kind: 'amount', cents });
    });
  });
});
