import { z } from 'zod';
import { cents, id, isoDate, optional, text } from '../wire';

export const FeeType = z.enum(['FIXED', 'HOURLY']);

export const HandymanServiceOffering = z.object({
  id: optional(text()),
  serviceTypeId: id(),
  startedAt: optional(isoDate()),
  feeType: optional(FeeType),
  customPriceCents: optional(cents()),
  fromPriceCents: optional(cents()),
});

/** Every offering of the handyman, in row order (never a change set). */
export const UpdateOfferingsRequest = z.object({
  services: z.array(
    z.object({
      serviceTypeId: id(),
      startedAt: isoDate().nullable(),
      feeType: FeeType.nullable(),
      customPriceCents: cents().nullable(),
      fromPriceCents: cents().nullable(),
    }),
  ),
});

/** `data` of a media upload: the stored file. */
export const StoredMedia = z.looseObject({
  id: optional(text()),
  url: optional(text()),
});

export type HandymanServiceOffering = z.infer<typeof HandymanServiceOffering>;
