/**
 * The last interceptor: turns whatever failure is left into an `ApiException` worded for the
 * user, carried as the failure's `cause`, and writes one "[http-error]" line. The line names
 * the method, the path (without query), the status, the Backend's errorCode and the failure
 * kind; it never holds headers, tokens or bodies, and a Backend message stays out of it.
 */
import { isAxiosError, type AxiosError } from 'axios';
import { ApiException } from '../errors/api-exception';
import { ErrorMessages } from '../errors/error-messages';
import { isJsonObject } from '../json/json-read';
import { logDebug } from '../logging/logger';
import { failureKindOf, isUnreachableKind } from './failure-kind';
import { pathWithoutQuery } from './public-paths';

/** A UUID, 16+ hex digits, 9+ decimal digits, or a path-like token: never shown to users. */
export const IDENTIFIER_PATTERN =
  /[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}|\b[0-9a-fA-F]{16,}\b|\b\d{9,}\b|(?:^|\s)\/[\w./-]{6,}/;

interface BackendError {
  errorCode: string | undefined;
  message: string | undefined;
}

function readBackendError(body: unknown): BackendError {
  if (!isJsonObject(body)) return { errorCode: undefined, message: undefined };
  const errorCode = typeof body.errorCode === 'string' ? body.errorCode : undefined;
  const trimmed = typeof body.message === 'string' ? body.message.trim() : '';
  return { errorCode, message: trimmed === '' ? undefined : trimmed };
}

export function userMessageFor(error: AxiosError, backendMessage: string | undefined): string {
  const response = error.response;
  if (response === undefined || isUnreachableKind(failureKindOf(error))) return ErrorMessages.unreachable;
  const status = response.status ?? 0;
  if (status === 401) return ErrorMessages.sessionExpired;
  if (status >= 500) return ErrorMessages.serverError;
  if (status === 404) return ErrorMessages.notFound;
  if (backendMessage !== undefined && !IDENTIFIER_PATTERN.test(backendMessage)) return backendMessage;
  return ErrorMessages.httpGeneric;
}

function describeCause(error: AxiosError): string {
  const cause = error.cause;
  if (cause instanceof Error) return cause.message || (cause as { code?: string }).code || cause.name;
  if (typeof cause === 'string' && cause !== '') return cause;
  return error.message || '-';
}

/** Failures that an earlier interceptor ended on purpose; they pass here untouched. */
export const endedFailures = new WeakSet<object>();

export function handleFailure(error: unknown): never {
  if (!isAxiosError(error) || endedFailures.has(error)) throw error;
  const status = error.response?.status ?? 0;
  const backend = readBackendError(error.response?.data);
  const message = userMessageFor(error, backend.message);
  const method = (error.config?.method ?? 'GET').toUpperCase();
  const path = pathWithoutQuery(error.config?.url ?? '-');
  logDebug(
    `[http-error] ${method} ${path} status=${status} errorCode=${backend.errorCode ?? '-'} ` +
      `failureKind=${failureKindOf(error)} cause=${describeCause(error)}`,
  );
  (error as { cause?: unknown }).cause = new ApiException(status, message, backend.errorCode);
  throw error;
}
