import { HttpError } from '../http/http-error.js';

/**
 * A refusal by a domain rule. It is an `HttpError`, so the server answers it with the error
 * envelope: this status, `errorCode` and a plain sentence fit for a person (no ids, no paths).
 */
export class DomainError extends HttpError {
  constructor(status: number, errorCode: string, message: string) {
    super(status, message, errorCode);
    this.name = 'DomainError';
  }
}

export const notFound = (what: string, errorCode: string): DomainError =>
  new DomainError(404, errorCode, `${what} was not found.`);

export const forbidden = (message: string, errorCode = 'FORBIDDEN'): DomainError =>
  new DomainError(403, errorCode, message);
