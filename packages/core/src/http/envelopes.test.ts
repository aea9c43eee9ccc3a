/*
 * Checks how the envelope parsers treat well-formed, empty and mistyped bodies, using plain object
 * literals and no HTTP client. The converters reduce each object to its `id`, so an expected value
 * is just a string such as 'a'. Failing bodies go either straight to `toThrow` or through
 * `failureOf`, which hands the error back for closer checks.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../errors/api-exception';
import { unwrapApiException } from '../errors/unwrap-api-exception';
import { readString, type JsonObject } from '../json/json-read';
import { ApiResponse, PagedResponse, parseObjectList, parseSingleObject } from './envelopes';

const item = (json: JsonObject) => readString(json, 'id');
/**
 * The cast is needed because `ApiResponse.fromJson` passes `data` on as unknown, while the other
 * parsers hand over a checked JsonObject.
 */
const asItem = (data: unknown) => item(data as JsonObject);

function failureOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stays outside the try block; inside it, the catch would return this error as if `run` had
  // failed.
  throw new Error('expected a failure');
}

describe('ApiResponse.fromJson', () => {
  it.each([
    [{ data: { id: 'a' }, message: 'ok' }, 'a', 'ok'],
    [{ data: null, message: 'Nothing yet' }, null, 'Nothing yet'],
    [{ status: 'OK', timestamp: null, errorCode: null }, null, ''],
  ])('%j → data %s, message %j', (json, data, message) => {
    const parsed = ApiResponse.fromJson(json, asItem);
    expect(parsed.data).toBe(data);
    expect(parsed.message).toBe(message);
  });

  // No row has `data`, so the converter never runs and the error must come from reading the
  // envelope field itself. The envelope's `status` is text, so the number 200 fails.
  it.each([{ status: 200 }, { message: 5 }, { timestamp: true }, { errorCode: {} }])(
    '%j fails with a type error, worded as the catch-all',
    (json) => {
      const error = failureOf(() => ApiResponse.fromJson(json, asItem));
      expect(error).toBeInstanceOf(TypeError);
      expect(unwrapApiException(error).message).toBe(
        'Something went wrong. Please try again — if it keeps happening, contact support.',
      );
    },
  );
});

describe('PagedResponse.fromJson', () => {
  it('converts every element; no data is an empty list', () => {
    expect(
      PagedResponse.fromJson({ data: [{ id: 'a' }, { id: 'b' }], page: 0, totalPages: 1 }, item).data,
    ).toEqual(['a', 'b']);
    expect(PagedResponse.fromJson({ page: 0 }, item).data).toEqual([]);
    expect(PagedResponse.fromJson({ data: null }, item).data).toEqual([]);
  });

  // One bad element fails the whole page, and the string '3' is not converted to a number.
  it.each([{ data: [{ id: 'a' }, 'b'] }, { data: {} }, { page: 1.5 }, { totalElements: '3' }])(
    '%j fails',
    (json) => {
      expect(() => PagedResponse.fromJson(json, item)).toThrow(TypeError);
    },
  );
});

describe('single-object convention', () => {
  it('converts data', () => {
    expect(parseSingleObject({ status: 200, data: { data: { id: 'a' } } }, item)).toBe('a');
  });

  // Unlike `ApiResponse.fromJson`, a mistyped message such as 3 falls back to the default text.
  it.each([
    [{ data: null, message: 'Profile not found' }, 'Profile not found'],
    [{}, 'No data returned'],
    [{ message: 3 }, 'No data returned'],
    [{ message: '' }, 'No data returned'],
    [{ data: null, message: '  \n ' }, 'No data returned'],
  ])('%j raises ApiException with the status and %j', (body, message) => {
    const error = failureOf(() => parseSingleObject({ status: 200, data: body }, item));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 200, message });
  });

  // Each outer array is one row of arguments, so the second body is the list [{ id: 'a' }] itself.
  it.each([['not json'], [[{ id: 'a' }]], [{ data: ['a'] }]])('%j is a type error', (body) => {
    expect(() => parseSingleObject({ status: 200, data: body }, item)).toThrow(TypeError);
  });
});

describe('list convention', () => {
  it('reads data as a list of objects', () => {
    expect(parseObjectList({ data: { data: [{ id: 'a' }] } }, item)).toEqual(['a']);
    expect(parseObjectList({ data: {} }, item)).toEqual([]);
    expect(() => parseObjectList({ data: { data: 'a' } }, item)).toThrow(TypeError);
  });
});
