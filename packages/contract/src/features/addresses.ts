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

export const CreateAddressRequest = z.object({
  label: optional(text()),
  addressLine1: text().optional(),
  addressLine2: text().optional(),
  suburb: text().optional(),
  city: text(),
  province: text().optional(),
  postalCode: text().optional(),
  country: text().optional(),
  baseLat: z.number().optional(),
  baseLng: z.number().optional(),
  isPrimary: z.boolean(),
});

export type Address = z.infer<typeof Address>;
