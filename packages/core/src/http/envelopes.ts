/**
 * The Backend's JSON envelopes. `ApiResponse` wraps one object, `PagedResponse` one page of a
 * list; the two conventions below serve wrappers that read `data` without an envelope class.
 * Wrong JSON types fail with a `TypeError` from the JSON readers.
 */
import { ApiException } from '../errors/api-exception';
import { ErrorMessages } from '../errors/error-messages';
import { asJsonObject, readObjectList, readOptInt, readOptString, type JsonObject } from '../json/json-read';

export class ApiResponse<T> {
  constructor(
    readonly data: T | null,
    readonly message: string,
  ) {}

  /** `data` absent or null gives null; otherwise it goes through `convert` as it is. */
  static fromJson<T>(json: unknown, convert: (data: unknown) => T): ApiResponse<T> {
    const body = asJsonObject(json, 'Response body');
    const message = readOptString(body, 'message') ?? '';
    readOptString(body, 'status');
    readOptString(body, 'timestamp');
    readOptString(body, 'errorCode');
    const raw = body.data;
    const data = raw === null || raw === undefined ? null : convert(raw);
    return new ApiResponse(data, message);
  }
}

/** The paging numbers of one page; each is null when the Backend left it out. */
export interface PageNumbers {
  readonly page: number | null;
  readonly size: number | null;
  readonly totalElements: number | null;
  readonly totalPages: number | null;
}

const unknownPageNumbers: PageNumbers = { page: null, size: null, totalElements: null, totalPages: null };

export class PagedResponse<T> {
  constructor(
    readonly data: T[],
    readonly paging: PageNumbers = unknownPageNumbers,
  ) {}

  static fromJson<T>(json: unknown, convert: (item: JsonObject) => T): PagedResponse<T> {
    const body = asJsonObject(json, 'Response body');
    const paging: PageNumbers = {
      page: readOptInt(body, 'page'),
      size: readOptInt(body, 'size'),
      totalElements: readOptInt(body, 'totalElements'),
      totalPages: readOptInt(body, 'totalPages'),
    };
    return new PagedResponse(readObjectList(body, 'data', convert), paging);
  }
}

/** The part of an HTTP answer the conventions need. */
export interface EnvelopeSource {
  status?: number;
  data: unknown;
}

/**
 * Single-object convention: the body must be an object; its `data`, when present, must be an
 * object and is converted. Without `data` the call fails with an `ApiException` carrying the
 * response's status and the body's `message` ("No data returned" when it has none or a blank one).
 */
export function parseSingleObject<T>(response: EnvelopeSource, convert: (data: JsonObject) => T): T {
  const body = asJsonObject(response.data, 'Response body');
  const raw = body.data;
  if (raw !== null && raw !== undefined) return convert(asJsonObject(raw, '"data"'));
  // A blank message would reach the user as an empty error.
  const message =
    typeof body.message === 'string' && body.message.trim() !== ''
      ? body.message
      : ErrorMessages.noDataReturned;
  throw new ApiException(response.status ?? 0, message);
}

/** List convention: the body must be an object; `data` absent or null is an empty list. */
export function parseObjectList<T>(response: EnvelopeSource, convert: (item: JsonObject) => T): T[] {
  return readObjectList(asJsonObject(response.data, 'Response body'), 'data', convert);
}
