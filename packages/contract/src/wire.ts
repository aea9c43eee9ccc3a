import { z } from 'zod';

/**
 * Building blocks of the wire shapes. "Optional" on the wire means the key may be absent or
 * null; money is a whole number of cents; times are ISO-8601 texts.
 */
export const text = () => z.string();
export const optional = <S extends z.ZodType>(schema: S) => schema.nullable().optional();
export const cents = () => z.int();
export const integer = () => z.int();
export const dateTime = () => z.iso.datetime({ offset: true });
export const isoDate = () => z.iso.date();
export const id = () => z.string().min(1);
/** A wire value in upper snake case, one of `values`. */
export const wireEnum = <const T extends readonly [string, ...string[]]>(values: T) => z.enum(values);
