import { findEndpoint } from '@kavelo/contract';
import type { IncomingMessage } from 'node:http';
import type { z } from 'zod';
import { HttpError, badRequest, unprocessable } from './http-error.js';
import type { RequestContext } from './request-context.js';

/** Reads the whole body, refusing it with 413 as soon as it grows past `limitBytes`. */
export function readRawBody(req: IncomingMessage, limitBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limitBytes) {
      req.resume();
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let total = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      total += chunk.length;
      if (total > limitBytes) {
        refused = true;
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
}

const tooLarge = (): HttpError => new HttpError(413, 'The request is too large.', 'PAYLOAD_TOO_LARGE');

/** The JSON body, or undefined when there is none. Bad JSON or a non-JSON type answers 400/415. */
export async function readJsonBody(ctx: RequestContext): Promise<unknown> {
  const bytes = await ctx.rawBody();
  if (bytes.length === 0) return undefined;
  const type = String(ctx.req.headers['content-type'] ?? '').toLowerCase();
  // Requiring the JSON type also keeps cross-site HTML forms (no preflight) from reaching handlers.
  if (!type.startsWith('application/json')) {
    throw new HttpError(415, 'Send the request body as JSON.', 'UNSUPPORTED_MEDIA_TYPE');
  }
  try {
    return JSON.parse(bytes.toString('utf8')) as unknown;
  } catch {
    throw badRequest('The request body is not valid JSON.', 'INVALID_JSON');
  }
}

/**
 * The body checked against `schema`. A missing body counts as `{}` so that schemas speak for
 * their required fields; a refusal names the first offending field in a plain sentence.
 */
export async function parseBody<S extends z.ZodType>(ctx: RequestContext, schema: S): Promise<z.output<S>> {
  const body = (await readJsonBody(ctx)) ?? {};
  const result = schema.safeParse(body);
  if (!result.success) throw unprocessable(describeIssue(result.error.issues[0], body));
  // The stand-in's own rules come first (their wording is its answer); a body they let through
  // must still be one the contract names for this endpoint.
  const wire = findEndpoint(ctx.method, ctx.path)?.request;
  if (wire && wire.contentType === undefined) {
    const checked = wire.schema.safeParse(body);
    if (!checked.success) throw unprocessable(describeIssue(checked.error.issues[0], body));
  }
  return result.data;
}

function valueAt(body: unknown, path: readonly PropertyKey[]): unknown {
  let value = body;
  for (const key of path)
    value =
      value !== null && typeof value === 'object' ? (value as Record<PropertyKey, unknown>)[key] : undefined;
  return value;
}

function describeIssue(issue: z.core.$ZodIssue | undefined, body: unknown): string {
  if (!issue) return 'The request body is not valid.';
  const field = issue.path.map(String).join('.');
  const value = valueAt(body, issue.path);
  if (issue.code === 'invalid_type' && (value === undefined || value === null) && field !== '') {
    return `${field} is required.`;
  }
  // The library's own wording ("Invalid input: expected number, received string") names no field.
  if (issue.code === 'invalid_type' && field !== '' && /^Invalid input/.test(issue.message)) {
    return `${field} must be ${/^[aeiou]/.test(issue.expected) ? 'an' : 'a'} ${issue.expected}.`;
  }
  const detail = issue.message.replace(/[.\s]+$/, '');
  // Messages written as whole sentences stand alone; short ones ("must be …") follow the field name.
  return field === '' || /^[A-Z]/.test(detail) ? `${detail}.` : `${field} ${detail}.`;
}
