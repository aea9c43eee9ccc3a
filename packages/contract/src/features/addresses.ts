import { z } from 'zod';
import { id, optional, text } from '../wire';

export const Address = z.object({
  id: id(),
  userId: id(),
  label: optional(text()),
  addressLine1: optional(text()),
  addressLine2: optional(text()),
  suburb: optional(text()),
  city: text(),
  province: optional(text()),
  postalCode: optional(text()),
  country: optional(text()),
  baseLat: optional(z.number()),
  baseLng: optional(z.number()),
  isPrimary: optional(z.boolean()),
});

/** The app always sends `label` and `isPrimary`, the other texts only when present. */
export const CreateAddressRequest = Address.omit({ id: true, userId: true }).extend({
  isPrimary: z.boolean().optional(),
});

export type Address = z.infer<typeof Address>;
