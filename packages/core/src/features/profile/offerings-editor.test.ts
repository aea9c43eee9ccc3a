import { describe, expect, it } from 'vitest';

import { aCatalogueService, aPriceBand } from '../../testing';
import { handymanServiceOfferingToJson, parseHandymanServiceOffering } from '../auth';
import {
  chosenFeeType,
  feeTypeChoices,
  guidanceFor,
  takeHomeText,
  validateFromPrice,
  validatePrice,
} from './offering-price-rules';
import {
  newOfferingRow,
  rowFromOffering,
  toOffering,
  type OfferingPricingState,
} from './offering-pricing-state';
import { editorOfferingsFrom, keptOfferingsNote, offeringsToSave, toggleService } from './offerings-editor';
import { startDialogInitial, startMonthLine, startYearOptions } from './start-month';

const today = new Date(2026, 11, 20); // 20 Dec 2026
const fixed = aCatalogueService();
const hourly = aCatalogueService({
  id: 'svc-electrician',
  name: 'Electrician call-out',
  pricingType: 'HOURLY',
});
const quoted = aCatalogueService({
  id: 'svc-renovation',
  name: 'Bathroom renovation',
  pricingType: 'QUOTED',
});

const row = (patch: Partial<OfferingPricingState> = {}): OfferingPricingState => ({
  ...newOfferingRow(fixed, today),
  ...patch,
});
const offering = (patch: Record<string, unknown> = {}) =>
  parseHandymanServiceOffering({ id: 'off-1', serviceTypeId: 'svc-tap', ...patch });

describe('offering rows', () => {
  it('writes all five keys in order, nulls included, and never the id', () => {
    const json = handymanServiceOfferingToJson(toOffering(row({ price: 600 })));
    expect(Object.keys(json)).toEqual([
      'serviceTypeId',
      'startedAt',
      'feeType',
      'customPriceCents',
      'fromPriceCents',
    ]);
    expect(json).toEqual({
      serviceTypeId: 'svc-tap',
      startedAt: '2026-12-01',
      feeType: 'FIXED',
      customPriceCents: 60000,
      fromPriceCents: null,
    });
  });

  it.each([
    ['a mode without a price saves neither', row({ feeType: 'hourly', price: null }), [null, null, null]],
    ['an hourly rate', row({ feeType: 'hourly', price: 350 }), ['hourly', 35000, null]],
    [
      'a quote-based row only its from-price',
      { ...newOfferingRow(quoted, today), price: 900, fromPrice: 800 },
      [null, null, 80000],
    ],
    ['an empty from-price', newOfferingRow(quoted, today), [null, null, null]],
  ] as const)('%s', (_case, given, [feeType, customPriceCents, fromPriceCents]) => {
    expect(toOffering(given)).toMatchObject({ feeType, customPriceCents, fromPriceCents });
  });

  it('ticking takes the fee type from the service pricing; unticking drops the row with its prices', () => {
    let rows = toggleService([], fixed, today);
    rows = toggleService(rows, hourly, today);
    rows = toggleService(rows, quoted, today);
    expect(rows.map((r) => [r.service.id, r.feeType, r.month, r.year])).toEqual([
      ['svc-tap', 'fixed', 12, 2026],
      ['svc-electrician', 'hourly', 12, 2026],
      ['svc-renovation', null, 12, 2026],
    ]);
    rows = toggleService(rows, hourly, today);
    expect(rows.map((r) => r.service.id)).toEqual(['svc-tap', 'svc-renovation']);
  });

  it.each([
    ['2019-03-15', 3, 2019, '2019-03-01'],
    ['2019-03', 3, 2019, '2019-03-01'],
    ['2019-3', 12, 2026, '2026-12-01'], // shorter than seven characters
    [null, 12, 2026, '2026-12-01'],
    ['abcd-xy-01', 12, 2026, '2026-12-01'], // unreadable parts fall back one by one
    ['2019-xy-01', 12, 2019, '2019-12-01'],
  ])('startedAt %s → month %i, year %i, saved as %s', (startedAt, month, year, saved) => {
    const read = rowFromOffering(offering({ startedAt }), fixed, today);
    expect([read.month, read.year]).toEqual([month, year]);
    expect(toOffering(read).startedAt).toBe(saved);
  });

  it('reads prices in whole rands and the fee type from the service when the offering has none', () => {
    const read = rowFromOffering(offering({ customPriceCents: 45099, fromPriceCents: 80000 }), hourly, today);
    expect(read).toMatchObject({ feeType: 'hourly', price: 450, fromPrice: 800 });
    expect(rowFromOffering(offering({ feeType: 'FIXED' }), hourly, today).feeType).toBe('fixed');
  });

  it('keeps offerings of services gone from the catalogue out of the rows and sends them back unchanged', () => {
    const gone = offering({
      id: 'off-2',
      serviceTypeId: 'svc-gone',
      startedAt: '2018-05-01',
      feeType: 'HOURLY',
      customPriceCents: 30000,
    });
    const { rows, kept } = editorOfferingsFrom([offering({ startedAt: '2019-03-15' }), gone], [fixed], today);
    expect(rows.map((r) => r.service.id)).toEqual(['svc-tap']);
    expect(kept).toEqual([gone]);
    expect(offeringsToSave(rows, kept).map(handymanServiceOfferingToJson)).toEqual([
      {
        serviceTypeId: 'svc-tap',
        startedAt: '2019-03-01',
        feeType: null,
        customPriceCents: null,
        fromPriceCents: null,
      },
      {
        serviceTypeId: 'svc-gone',
        startedAt: '2018-05-01',
        feeType: 'HOURLY',
        customPriceCents: 30000,
        fromPriceCents: null,
      },
    ]);
    expect(keptOfferingsNote(0)).toBeNull();
    expect(keptOfferingsNote(1)).toBe('1 offered service is not in the catalogue now and was kept.');
    expect(keptOfferingsNote(2)).toBe('2 offered services are not in the catalogue now and were kept.');
  });
});

describe('price rules and guidance', () => {
  const r300 = aPriceBand({
    minFixedCents: 30000,
    typicalFixedLowCents: 45000,
    typicalFixedHighCents: 90000,
  });

  it.each([
    ['fixed 450 on a R300 band still needs R500', row({ price: 450 }), r300, 'Minimum R 500.00'],
    ['fixed 500 on a R300 band passes', row({ price: 500 }), r300, null],
    [
      'fixed 700 on a R800 band',
      row({ price: 700 }),
      aPriceBand({ minFixedCents: 80000 }),
      'Minimum R 800.00',
    ],
    ['fixed 450 without a band', row({ price: 450 }), null, 'Minimum R 500.00'],
    [
      'a row without a fee type counts as fixed',
      row({ feeType: null, price: 450 }),
      null,
      'Minimum R 500.00',
    ],
    ['no price, no error', row({ price: null }), r300, null],
    [
      'hourly 100 on a R250/hr band',
      row({ feeType: 'hourly', price: 100 }),
      aPriceBand({ minHourlyCents: 25000 }),
      'Below the trade minimum of R 250.00/hr',
    ],
    [
      'hourly 100 without an hourly minimum',
      row({ feeType: 'hourly', price: 100 }),
      aPriceBand({ minHourlyCents: null }),
      null,
    ],
  ])('%s', (_case, given, band, message) => {
    expect(validatePrice(given, band)).toBe(message);
  });

  it.each([
    [null, null],
    [499, 'Minimum R500'],
    [500, null],
  ])('from-price %s → %s', (fromPrice, message) => {
    expect(validateFromPrice({ fromPrice })).toBe(message);
  });

  it('offers "Per hour" only without a band or with an hourly minimum', () => {
    expect(feeTypeChoices(null)).toEqual(['fixed', 'hourly']);
    expect(feeTypeChoices(aPriceBand())).toEqual(['fixed', 'hourly']);
    expect(feeTypeChoices(aPriceBand({ minHourlyCents: null }))).toEqual(['fixed']);
    expect(chosenFeeType({ feeType: null })).toBe('fixed');
  });

  it.each([
    ['fixed with a range', row(), r300, true, 'min R 300.00 · typical R 450.00–R 900.00'],
    ['fixed without a high bound', row(), aPriceBand({ typicalFixedHighCents: null }), true, 'min R 300.00'],
    [
      'hourly with a range',
      row({ feeType: 'hourly' }),
      aPriceBand(),
      true,
      'min R 250.00/hr · typical R 350.00–R 550.00/hr',
    ],
    [
      'hourly without a low bound',
      row({ feeType: 'hourly' }),
      aPriceBand({ typicalHourlyLowCents: null }),
      true,
      'min R 250.00/hr',
    ],
    [
      'hourly without an hourly minimum',
      row({ feeType: 'hourly' }),
      aPriceBand({ minHourlyCents: null }),
      true,
      'No hourly guidance for this trade.',
    ],
    ['no band while the bands load', row(), null, false, 'Loading trade guidance…'],
    ['no band once they have loaded', row(), null, true, 'No price guidance for this trade yet.'],
  ])('guidance: %s', (_case, given, band, loaded, text) => {
    expect(guidanceFor(given, band, loaded).text).toBe(text);
  });

  it('shows the take-home line only for a price that passes', () => {
    expect(takeHomeText(row({ price: 450 }), r300)).toBeNull();
    expect(takeHomeText(row({ price: 600 }), r300)).toBe(
      "Clients pay R 600.00 · you keep R 510.00 after Kavelo's 15%",
    );
    expect(takeHomeText(row({ feeType: 'hourly', price: 350 }), null)).toBe(
      "You keep R 297.50/hr after Kavelo's 15% · min 2 hrs (R500 floor)",
    );
  });
});

describe('start month', () => {
  it('names the month, or only the year for a stored month outside 1–12', () => {
    expect(startMonthLine({ month: 3, year: 2019 })).toBe('Since Mar 2019');
    expect(startMonthLine({ month: 13, year: 2019 })).toBe('Since 2019');
  });

  it('offers 51 years newest first and starts the dialog inside them', () => {
    const years = startYearOptions(today);
    expect([years.length, years[0], years[50]]).toEqual([51, 2026, 1976]);
    expect(startDialogInitial({ month: 13, year: 1900 }, today)).toEqual({ month: 12, year: 1976 });
    expect(startDialogInitial({ month: 0, year: 2030 }, today)).toEqual({ month: 1, year: 2026 });
    expect(startDialogInitial({ month: 3, year: 2019 }, today)).toEqual({ month: 3, year: 2019 });
  });
});
