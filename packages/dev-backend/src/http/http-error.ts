/**
 * A refusal a handler raises on purpose. The server turns it into the error envelope with its
 * status, `message` (a plain sentence the app may show) and machine-readable `errorCode`.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errorCode: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const notFound = (message = 'That item could not be found.', errorCode = 'NOT_FOUND'): HttpError =>
  new HttpError(404, message, errorCode);

export const badRequest = (message: string, errorCode = 'BAD_REQUEST'): HttpError =>
  new HttpError(400, message, errorCode);

export const unprocessable = (message: string, errorCode = 'VALIDATION_FAILED'): HttpError =>
  new HttpError(422, message, errorCode);

export const conflict = (message: string, errorCode = 'CONFLICT'): HttpError =>
  new HttpError(409, message, errorCode);

export const forbidden = (message = 'You are not allowed to do that.', errorCode = 'FORBIDDEN'): HttpError =>
  new HttpError(403, message, errorCode);

export const unauthorized = (message = 'Sign in to continue.', errorCode = 'UNAUTHORIZED'): HttpError =>
  new HttpError(401, message, errorCode, { 'WWW-Authenticate': 'Bearer' });
