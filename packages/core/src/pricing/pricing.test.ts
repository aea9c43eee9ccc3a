import { describe, expect, it } from 'vitest';

import { KaveloCommission } from './kavelo-commission';
import { parsePriceBand, priceBandMap } from './price-band';
import { fixedMinimumCents, hourlyMinimumCents } from './price-minimums';
import { TakeHome } from './take-home';

const band = (patch: Record<string, unknown> = {}) =>
  parsePriceBand({ id: 'band-1', serviceTypeId: 'svc-1', minFixedCents: 30000, ...patch });

describe('KaveloCommission and TakeHome', () => {
  it.each([
    [50000, 7500, 42500],
    [12345, 1852, 10493],
    [30, 5, 25], // 4.5 rounds away from zero
    [1, 0, 1],
    [3, 0, 3], // 0.45
    [35000, 5250, 29750],
    [0, 0, 0],
  ])('a price of %i cents: commission %i, take-home %i', (price, commission, takeHome) => {
    expect(KaveloCommission.commissionCents(price)).toBe(commission);
    expect(KaveloCommission.takeHomeCents(price)).toBe(takeHome);
    expect(TakeHome.forFixed(price)).toEqual({ clientPaysCents: price, takeHomeCents: takeHome });
  });

  it('shows 15 as the percentage', () => {
    expect(KaveloCommission.percent()).toBe(15);
  });

  it.each([
    [50000, "Clients pay R 500.00 · you keep R 425.00 after Kavelo's 15%"],
    [12345, "Clients pay R 123.45 · you keep R 104.93 after Kavelo's 15%"],
  ])('fixed line for %i', (price, line) => {
    expect(TakeHome.fixedLine(price)).toBe(line);
  });

  it.each([
    [35000, "You keep R 297.50/hr after Kavelo's 15% · min 2 hrs (R500 floor)"],
    [50000, "You keep R 425.00/hr after Kavelo's 15% · min 1 hr (R500 floor)"],
    [60000, "You keep R 510.00/hr after Kavelo's 15% · min 1 hr (R500 floor)"],
    [20000, "You keep R 170.00/hr after Kavelo's 15% · min 3 hrs (R500 floor)"],
  ])('hourly line for %i', (rate, line) => {
    expect(TakeHome.hourlyLine(rate)).toBe(line);
  });

  it.each([
    [49999, 2],
    [50000, 1],
    [16667, 3],
    [16666, 4],
    [90000, 1],
    [0, 1],
    [-100, 1],
  ])('a rate of %i cents needs %i hours to reach R500', (rate, hours) => {
    expect(TakeHome.minimumJobHours(rate)).toBe(hours);
  });

  it('words the call-out note with an em dash and no arithmetic', () => {
    expect(TakeHome.calloutNote(25000)).toBe(
      'Call-out R 250.00 — commissioned at 15%, counts toward the R500 minimum',
    );
  });
});

describe('PriceBand', () => {
  it('truncates decimals and keeps absent bounds as none', () => {
    expect(band({ minFixedCents: 45000.9, minHourlyCents: 25000.5, region: 'Gauteng' })).toEqual({
      id: 'band-1',
      serviceTypeId: 'svc-1',
      region: 'Gauteng',
      minHourlyCents: 25000,
      typicalHourlyLowCents: null,
      typicalHourlyHighCents: null,
      minFixedCents: 45000,
      typicalFixedLowCents: null,
      typicalFixedHighCents: null,
    });
  });

  it.each([[undefined], [null], ['30000']])('fails without a numeric minFixedCents (%s)', (value) => {
    expect(() => band({ minFixedCents: value })).toThrow(TypeError);
  });

  it('the later of two bands for one service wins', () => {
    const map = priceBandMap([
      band({ id: 'a' }),
      band({ id: 'b', serviceTypeId: 'svc-2' }),
      band({ id: 'c' }),
    ]);
    expect(map.get('svc-1')?.id).toBe('c');
    expect(map.get('svc-2')?.id).toBe('b');
    expect(map.get('svc-3')).toBeUndefined();
  });

  it.each([
    ['no band', null, 50000, null],
    ['a band at R300 still enforces R500', band({ minFixedCents: 30000 }), 50000, null],
    ['a band at R800', band({ minFixedCents: 80000, minHourlyCents: 25000 }), 80000, 25000],
  ])('minimums: %s', (_case, given, fixed, hourly) => {
    expect(fixedMinimumCents(given)).toBe(fixed);
    expect(hourlyMinimumCents(given)).toBe(hourly);
  });
});
