/**
 * The three field kinds of the bookkeeping records: text, number (any JSON number, the
 * fraction dropped toward zero) and flag. An absent key or null gives the default; a value of
 * another kind fails the whole parse with a `TypeError`.
 */
import {
  readNumber,
  readOptBool,
  readOptString,
  readOptTruncatedInt,
  readString,
  type JsonObject,
} from '../../json';

export const requiredText = (json: JsonObject, key: string): string => readString(json, key);

export const optText = (json: JsonObject, key: string): string | null => readOptString(json, key);

export const textOr = (json: JsonObject, key: string, fallback: string): string =>
  readOptString(json, key) ?? fallback;

/** A number with its fraction dropped toward zero (250.9 → 250). */
export const numberOr = (json: JsonObject, key: string, fallback: number): number =>
  readOptTruncatedInt(json, key) ?? fallback;

export const optNumber = (json: JsonObject, key: string): number | null => readOptTruncatedInt(json, key);

export const flagOr = (json: JsonObject, key: string, fallback: boolean): boolean =>
  readOptBool(json, key) ?? fallback;

/** Reads a key only to check its kind (echoed fields the app does not keep). */
export function checkOptNumber(json: JsonObject, key: string): void {
  if (json[key] !== null && json[key] !== undefined) readNumber(json, key);
}
