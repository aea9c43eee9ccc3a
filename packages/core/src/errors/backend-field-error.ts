/**
 * The Backend words a refused field as a sentence that starts with the field's JSON key
 * ("bio must be at most 2000 characters.", "addressLine1 is required."). Forms that know which
 * of their fields each key fills use this to put the refusal under that field, worded with the
 * field's own label, instead of showing the key-speak above the button.
 */
import type { ApiException } from './api-exception';

export interface BackendFieldError<F extends string> {
  readonly field: F;
  readonly message: string;
}

/**
 * The form field a refusal names, with the refusal reworded for it ("About You must be at most
 * 2000 characters."); null when the status is not a refusal of the body (400 or 422) or the
 * message names none of `fields`.
 */
export function backendFieldError<F extends string>(
  failure: ApiException,
  fields: Readonly<Record<string, { readonly field: F; readonly label: string }>>,
): BackendFieldError<F> | null {
  if (failure.statusCode !== 400 && failure.statusCode !== 422) return null;
  const match = /^([A-Za-z][A-Za-z0-9]*)(?:\.[A-Za-z0-9.]+)? (.+)$/.exec(failure.message.trim());
  if (!match) return null;
  const named = fields[match[1]!];
  if (!named) return null;
  return { field: named.field, message: `${named.label} ${match[2]!}` };
}
