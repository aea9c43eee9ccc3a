import { describe, expect, it } from 'vitest';
import { aTaxProfile } from './bookkeeping-fixtures';
import { kilobytesText } from './download-size-text';
import {
  buildTaxProfileBody,
  EMPTY_TAX_PROFILE_FORM,
  parseProfileDate,
  seedTaxProfileForm,
  validateVatNumber,
} from './tax-profile-form';

describe('tax profile form', () => {
  it('seeds from the profile and sends an unedited registration date back unchanged', () => {
    const values = seedTaxProfileForm(
      aTaxProfile({ vatRegistered: true, vatNumber: '4123456789', vatRegistrationDate: '2023-07-01' }),
    );
    expect(values).toMatchObject({ vatRegistered: true, vatNumber: '4123456789', incomeTaxRef: '' });
    expect(buildTaxProfileBody(values, false).vatRegistrationDate).toBe('2023-07-01');
  });

  it.each([
    ['2023-07-01T10:00:00+02:00', '2023-07-01'],
    ['not a date', null],
    ['', null],
  ])('reads the registration date %j', (text, expected) => {
    const parsed = parseProfileDate(text);
    expect(
      parsed === null
        ? null
        : buildTaxProfileBody({ ...EMPTY_TAX_PROFILE_FORM, vatRegistrationDate: parsed }, false)
            .vatRegistrationDate,
    ).toBe(expected);
  });

  it('keeps the key order and still sends a VAT number hidden by the switch', () => {
    const body = buildTaxProfileBody(
      {
        ...EMPTY_TAX_PROFILE_FORM,
        vatRegistered: false,
        vatNumber: ' 4123 ',
        incomeTaxRef: '99',
        cipcNumber: '',
      },
      false,
    );
    expect(JSON.stringify(body)).toBe(
      '{"vatRegistered":false,"provisionalTaxpayer":false,"payeRegistered":false,"incomeTaxRef":"99","vatNumber":"4123"}',
    );
  });

  it('sends provisionalTaxpayer true for a company administrator, as the locked switch shows', () => {
    expect(buildTaxProfileBody(EMPTY_TAX_PROFILE_FORM, true).provisionalTaxpayer).toBe(true);
    expect(buildTaxProfileBody(EMPTY_TAX_PROFILE_FORM, false).provisionalTaxpayer).toBe(false);
  });

  it('requires a VAT number only while VAT registration is on', () => {
    expect(validateVatNumber({ ...EMPTY_TAX_PROFILE_FORM, vatRegistered: true, vatNumber: ' ' })).toBe(
      'VAT number required when registered',
    );
    expect(validateVatNumber({ ...EMPTY_TAX_PROFILE_FORM, vatRegistered: false })).toBeNull();
  });
});

describe('kilobytesText', () => {
  it.each([
    [500, '0.5'],
    [1000, '1.0'],
    [35840, '35.0'],
  ])('%d bytes → %s KB', (bytes, text) => {
    expect(kilobytesText(bytes)).toBe(text);
  });
});
