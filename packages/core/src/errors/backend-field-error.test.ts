import { describe, expect, it } from 'vitest';
import { ApiException } from './api-exception';
import { backendFieldError } from './backend-field-error';

const fields = {
  bio: { field: 'bio', label: 'About You' },
  addressLine1: { field: 'street', label: 'Street Address' },
} as const;

describe('backendFieldError', () => {
  it.each([
    [
      422,
      'bio must be at most 2000 characters.',
      { field: 'bio', message: 'About You must be at most 2000 characters.' },
    ],
    [422, 'addressLine1 is required.', { field: 'street', message: 'Street Address is required.' }],
    [
      400,
      'addressLine1 must be at most 200 characters',
      { field: 'street', message: 'Street Address must be at most 200 characters' },
    ],
    [422, 'amountCents is required.', null],
    [422, 'The amount must be more than zero.', null],
    [500, 'bio must be at most 2000 characters.', null],
  ])('%i %j → %j', (status, message, expected) => {
    expect(backendFieldError(new ApiException(status, message), fields)).toEqual(expected);
  });
});
