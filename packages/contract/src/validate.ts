import type { z } from 'zod';
import { ErrorBody } from './envelopes';
import { findEndpoint } from './endpoints';
import { RealtimeEvent } from './realtime';

/** One way an answer departs from the contract: where, which field, and why. */
export interface ContractMismatch {
  /** "GET /api/v1/bookings/b-1" or "STOMP /user/queue/notifications". */
  where: string;
  /** Dotted path of the field inside the body ("data.items.0.quantity"); "" for the body. */
  field: string;
  reason: string;
}

export function describeMismatch(mismatch: ContractMismatch): string {
  return `${mismatch.where}: ${mismatch.field === '' ? '(body)' : mismatch.field}: ${mismatch.reason}`;
}

export function mismatchesOf(where: string, schema: z.ZodType, value: unknown): ContractMismatch[] {
  const result = schema.safeParse(value);
  if (result.success) return [];
  return result.error.issues.map((issue) => ({
    where,
    field: issue.path.map(String).join('.'),
    reason: issue.message,
  }));
}

/**
 * Checks one JSON answer of the REST interface. Successful answers are checked against their
 * endpoint's schema, failures against the error body; paths the contract does not name (the
 * stand-in's own controls, the sign-in pages) are not checked.
 */
export function checkAnswer(method: string, path: string, status: number, body: unknown): ContractMismatch[] {
  const endpoint = findEndpoint(method, path);
  if (!endpoint) return [];
  const where = `${method.toUpperCase()} ${path}`;
  if (status < 200 || status > 299) return mismatchesOf(where, ErrorBody, body);
  if (endpoint.answer.kind !== 'json') return [];
  return mismatchesOf(where, endpoint.answer.schema, body);
}

/** Checks one STOMP MESSAGE body on the user's queue (the text as sent). */
export function checkRealtimeBody(destination: string, text: string): ContractMismatch[] {
  const where = `STOMP ${destination}`;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [{ where, field: '', reason: 'not JSON' }];
  }
  return mismatchesOf(where, RealtimeEvent, value);
}

/**
 * Fields of `value` the contract does not name: the keys its parse drops. A Backend may send
 * more than the app reads; the stand-in should not.
 */
export function unnamedFields(schema: z.ZodType, value: unknown): string[] {
  const result = schema.safeParse(value);
  if (!result.success) return [];
  const found: string[] = [];
  const walk = (input: unknown, output: unknown, path: string) => {
    if (input === null || typeof input !== 'object' || output === null || typeof output !== 'object') return;
    if (Array.isArray(input)) {
      input.forEach((item, index) =>
        walk(item, (output as unknown[])[index], `${path}${path ? '.' : ''}${index}`),
      );
      return;
    }
    for (const [key, item] of Object.entries(input)) {
      const at = `${path}${path ? '.' : ''}${key}`;
      if (!(key in (output as Record<string, unknown>))) found.push(at);
      else walk(item, (output as Record<string, unknown>)[key], at);
    }
  };
  walk(value, result.data, '');
  return found;
}

/** The answer's fields the contract does not name, for an endpoint the contract names. */
export function unnamedAnswerFields(method: string, path: string, status: number, body: unknown): string[] {
  const endpoint = findEndpoint(method, path);
  if (!endpoint || endpoint.answer.kind !== 'json' || status < 200 || status > 299) return [];
  return unnamedFields(endpoint.answer.schema, body);
}
