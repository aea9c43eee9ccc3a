/**
 * The one failure type that reaches screens. `message` is already worded for the user;
 * `statusCode` is the HTTP status, or 0 when there was no HTTP answer.
 */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly statusCode: number;
  readonly errorCode: string | undefined;

  constructor(statusCode: number, message: string, errorCode?: string) {
    super(message);
    this.statusCode = statusCode;
    this.errorCode = errorCode;
  }

  /** The log form, for example "ApiException(401): Your session has expired. Please sign in again." */
  override toString(): string {
    return `ApiException(${this.statusCode}): ${this.message}`;
  }
}
