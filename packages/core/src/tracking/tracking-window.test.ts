import { describe, expect, it } from 'vitest';
import { greatCircleDistanceMetres } from './great-circle-distance';
import { isWithinTrackingWindow } from './tracking-window';

describe('isWithinTrackingWindow', () => {
  const scheduledAt = '2026-12-20T10:00:00+02:00';
  it.each([
    ['2026-12-20T07:59:59+02:00', false],
    ['2026-12-20T08:00:00+02:00', true],
    ['2026-12-20T10:00:00+02:00', true],
    ['2026-12-20T12:00:00+02:00', true],
    ['2026-12-20T12:00:01+02:00', false],
  ])('at %s is %s', (now, inside) => {
    expect(isWithinTrackingWindow(scheduledAt, new Date(now))).toBe(inside);
  });

  it('is false for a scheduled time that does not parse', () => {
    expect(isWithinTrackingWindow('soon', new Date())).toBe(false);
  });
});

describe('greatCircleDistanceMetres', () => {
  it('measures Johannesburg to Pretoria at about 53.89 km', () => {
    expect(greatCircleDistanceMetres(-26.2041, 28.0473, -25.7479, 28.2293) / 1000).toBeCloseTo(53.891, 3);
  });
});
