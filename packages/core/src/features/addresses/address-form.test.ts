import { describe, expect, it } from 'vitest';
import {
  EMPTY_ADDRESS_FORM,
  applySuggestion,
  createAddressBody,
  profileAddressBody,
  validateAddressForm,
  type AddressFormValues,
} from './address-form';
import type { AddressSuggestion } from './address-suggestion';
import { matchProvince } from './provinces';

const filled: AddressFormValues = {
  street: ' 12 Main Road ',
  unit: '  ',
  suburb: ' Bryanston',
  city: 'Sandton ',
  province: 'Gauteng',
  postalCode: ' 2191 ',
  baseLat: null,
  baseLng: null,
};

const tapped: AddressSuggestion = {
  placeId: 'a.1',
  fullAddress: '12 Main Road, Bryanston',
  streetAddress: '12 Main Road',
  suburb: 'Bryanston',
  city: 'Sandton',
  latitude: -26.05,
  longitude: 28.01,
};

describe('province matching', () => {
  it.each([
    ['gauteng', 'Gauteng'],
    ['KWAZULU-NATAL', 'KwaZulu-Natal'],
    ['Gauteng Province', null],
    ['', null],
  ])('%s → %s', (name, expected) => {
    expect(matchProvince(name)).toBe(expected);
  });

  it.each([
    ['a lower-case region selects the province', 'western cape', 'Gauteng', 'Western Cape'],
    ['a region with an extra word clears the choice', 'Gauteng Province', 'Gauteng', null],
    ['no region leaves the choice', undefined, 'Limpopo', 'Limpopo'],
  ] as const)('%s', (_label, region, before, after) => {
    const values = applySuggestion(
      { ...EMPTY_ADDRESS_FORM, province: before },
      { ...tapped, province: region },
    );
    expect(values.province).toBe(after);
  });
});

describe('a tapped suggestion', () => {
  it('fills the fields, empties absent ones and replaces the coordinates', () => {
    const values = applySuggestion(
      { ...filled, postalCode: '9999', baseLat: 1, baseLng: 2 },
      { ...tapped, latitude: undefined, longitude: undefined },
    );
    expect(values).toMatchObject({
      street: '12 Main Road',
      suburb: 'Bryanston',
      city: 'Sandton',
      postalCode: '',
    });
    expect([values.baseLat, values.baseLng]).toEqual([null, null]);
  });
});

describe('field rules', () => {
  it('names every empty field', () => {
    expect(validateAddressForm({ ...EMPTY_ADDRESS_FORM, street: '   ' })).toEqual({
      street: 'Street address is required',
      suburb: 'Suburb is required',
      city: 'City is required',
      province: 'Province is required',
      postalCode: 'Postal code is required',
    });
    expect(validateAddressForm(filled)).toEqual({});
  });
});

describe('save bodies', () => {
  it('trim the texts, leave out an empty unit and unknown coordinates, keys in order', () => {
    expect(JSON.stringify(createAddressBody(filled))).toBe(
      '{"label":"Home","addressLine1":"12 Main Road","suburb":"Bryanston","city":"Sandton","province":"Gauteng","postalCode":"2191","isPrimary":true}',
    );
    expect(profileAddressBody(filled)).toEqual({
      addressLine1: '12 Main Road',
      suburb: 'Bryanston',
      city: 'Sandton',
      province: 'Gauteng',
      postalCode: '2191',
    });
  });

  it('carry the unit and the coordinates of a tapped suggestion', () => {
    const values = applySuggestion({ ...filled, unit: ' Unit 4B ' }, tapped);
    expect(Object.keys(createAddressBody(values))).toEqual([
      'label',
      'addressLine1',
      'addressLine2',
      'suburb',
      'city',
      'province',
      'postalCode',
      'baseLat',
      'baseLng',
      'isPrimary',
    ]);
    expect(createAddressBody(values)).toMatchObject({
      addressLine2: 'Unit 4B',
      baseLat: -26.05,
      baseLng: 28.01,
    });
    expect(profileAddressBody(values)).toMatchObject({ addressLine2: 'Unit 4B' });
  });
});
