/**
 * Typed reading of decoded JSON. Record parsers read every field through these helpers so
 * that a value of the wrong JSON type always fails the same way: with a `TypeError` (which
 * `unwrapApiException` words as its catch-all message), never with a half-built record.
 * Malformed text is a `FormatException` (worded as an unreadable response).
 */
import { FormatException } from '../errors/failures';

export type JsonObject = Record<string, unknown>;

/**
 * Short names of JSON value kinds as they appear in parse-failure texts ("(was String)"). A
 * whole number beyond JavaScript's safe integers is no exact integer any more: it is named
 * "double".
 */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return isExactInteger(value) ? 'int' : 'double';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return 'Map';
  return typeof value;
}

/**
 * A whole number that JavaScript holds exactly: beyond ±(2^53 − 1) neighbouring integers share
 * one value, so an amount of cents there (1e23 reads back as 99999999999999991611392) is
 * corrupted already and is refused rather than shown.
 */
export function isExactInteger(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected} (was ${jsonTypeName(value)})`);
}

/** Decodes JSON text; malformed text is a format failure. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatException('Text is not valid JSON', { cause: error });
  }
}

/** The value as a JSON object, or a `TypeError` naming `what` it should have been. */
export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be a JSON object (was ${jsonTypeName(value)})`);
  return value;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function readString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

export function readOptString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw wrongType(key, 'text or null', value);
  return value;
}

/** A whole number within the safe integers; 5.5 and 1e23 fail. */
export function readInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (!isExactInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function readOptInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!isExactInteger(value)) throw wrongType(key, 'an integer or null', value);
  return value;
}

export function readNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

export function readOptNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number or null', value);
  return value;
}

/** Any number within the safe integers, converted to an integer by dropping the fraction (toward zero). */
export function readOptTruncatedInt(json: JsonObject, key: string): number | null {
  const value = readOptNumber(json, key);
  if (value === null) return null;
  const whole = Math.trunc(value);
  if (!isExactInteger(whole)) throw wrongType(key, 'an integer or null', value);
  return whole;
}

export function readBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

export function readOptBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean or null', value);
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw wrongType(key, 'a JSON object', value);
  return value;
}

export function readOptObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!isJsonObject(value)) throw wrongType(key, 'a JSON object or null', value);
  return value;
}

export function readArray(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value;
}

export function readOptArray(json: JsonObject, key: string): unknown[] | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'an array or null', value);
  return value;
}

/**
 * A list of records under `key`: absent or null gives an empty list; otherwise every element
 * must be a JSON object and is converted.
 */
export function readObjectList<T>(json: JsonObject, key: string, convert: (item: JsonObject) => T): T[] {
  const items = readOptArray(json, key) ?? [];
  return items.map((item, index) => convert(asJsonObject(item, `"${key}"[${index}]`)));
}

/**
 * A wire enumeration: the text if it is one of `values` (matched exactly), else null. A value
 * that is not text at all is a type error.
 */
export function readOptEnum<T extends string>(json: JsonObject, key: string, values: readonly T[]): T | null {
  const value = readOptString(json, key);
  return value !== null && (values as readonly string[]).includes(value) ? (value as T) : null;
}
