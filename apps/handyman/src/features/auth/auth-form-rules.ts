/**
 * Field rules of the registration and password-reset forms. Each rule returns the message to
 * show under the field, or null when the value is acceptable. Values are checked as typed;
 * trimming happens afterwards, when the request body is built.
 */
export const REQUIRED = 'Required';
export const INVALID_EMAIL = 'Enter a valid email';
export const INVALID_PHONE = 'Must be +27XXXXXXXXX';
export const PASSWORD_TOO_SHORT = 'Minimum 8 characters';
export const RESET_CODE_REQUIRED = 'Enter the reset code';
export const PASSWORDS_DIFFER = 'Passwords do not match';

export const PHONE_PREFIX = '+27';
const SOUTH_AFRICAN_PHONE = /^\+27\d{9}$/;
export const MIN_PASSWORD_LENGTH = 8;

export function requiredText(value: string): string | null {
  return value === '' ? REQUIRED : null;
}

export function emailRule(value: string): string | null {
  if (value === '') return REQUIRED;
  return value.includes('@') ? null : INVALID_EMAIL;
}

export function phoneRule(value: string): string | null {
  if (value === '') return REQUIRED;
  return SOUTH_AFRICAN_PHONE.test(value) ? null : INVALID_PHONE;
}

export function passwordRule(value: string): string | null {
  return value.length < MIN_PASSWORD_LENGTH ? PASSWORD_TOO_SHORT : null;
}

export function resetCodeRule(value: string): string | null {
  return value === '' ? RESET_CODE_REQUIRED : null;
}

export function confirmPasswordRule(value: string, newPassword: string): string | null {
  return value === newPassword ? null : PASSWORDS_DIFFER;
}

/** The code as the Backend expects it: no surrounding blanks, capital letters. */
export function normaliseResetCode(value: string): string {
  return value.trim().toUpperCase();
}

/** A form's rules, one per field; each is given every value (a confirmation compares two). */
export type FieldRules<K extends string> = Record<K, (values: Record<K, string>) => string | null>;

/** Runs a form's rules; `errors` holds the message of every failing field. */
export function validateFields<K extends string>(
  rules: FieldRules<K>,
  values: Record<K, string>,
): {
  valid: boolean;
  errors: Partial<Record<K, string>>;
} {
  const errors: Partial<Record<K, string>> = {};
  for (const key of Object.keys(rules) as K[]) {
    const message = rules[key](values);
    if (message !== null) errors[key] = message;
  }
  return { valid: Object.keys(errors).length === 0, errors };
}
