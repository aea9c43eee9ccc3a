import { z } from 'zod';
import { integer, optional, text } from './wire';

/** Envelope of one object: `data` holds the record, or null when there is none. */
export const apiResponse = <S extends z.ZodType>(data: S) =>
  z.object({
    data: optional(data),
    message: optional(text()),
    status: optional(text()),
    timestamp: optional(text()),
    errorCode: optional(text()),
  });

/** A whole list in the single-object envelope: `data` is the array (absent or null: empty). */
export const listResponse = <S extends z.ZodType>(item: S) =>
  z.object({
    data: optional(z.array(item)),
    message: optional(text()),
    status: optional(text()),
    timestamp: optional(text()),
    errorCode: optional(text()),
  });

/** Envelope of one page of a list; `page` is zero-based. */
export const pagedResponse = <S extends z.ZodType>(item: S) =>
  z.object({
    data: optional(z.array(item)),
    page: optional(integer()),
    size: optional(integer()),
    totalElements: optional(integer()),
    totalPages: optional(integer()),
  });

/** Body of a failed request: a plain-language `message` and a machine-readable `errorCode`. */
export const ErrorBody = z.object({
  data: z.null().optional(),
  message: optional(text()),
  errorCode: optional(text()),
  status: optional(text()),
  timestamp: optional(text()),
});
export type ErrorBody = z.infer<typeof ErrorBody>;
