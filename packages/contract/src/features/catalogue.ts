import { z } from 'zod';
import { cents, id, optional, text } from '../wire';

export const PricingType = z.enum(['FIXED', 'HOURLY', 'QUOTED', 'BIDDING']);

export const ServiceCategory = z.object({
  id: id(),
  name: text(),
  description: optional(text()),
  iconUrl: optional(text()),
  active: optional(z.boolean()),
});

export const CatalogueService = z.object({
  id: id(),
  categoryId: id(),
  name: text(),
  description: optional(text()),
  pricingType: optional(PricingType),
  basePriceCents: optional(cents()),
  rfqEligible: optional(z.boolean()),
  active: optional(z.boolean()),
});

/** Market prices of one service, the floor the offerings editor enforces. */
export const PriceBand = z.object({
  id: id(),
  serviceTypeId: id(),
  region: optional(text()),
  minHourlyCents: optional(cents()),
  typicalHourlyLowCents: optional(cents()),
  typicalHourlyHighCents: optional(cents()),
  minFixedCents: cents(),
  typicalFixedLowCents: optional(cents()),
  typicalFixedHighCents: optional(cents()),
});

export type ServiceCategory = z.infer<typeof ServiceCategory>;
export type CatalogueService = z.infer<typeof CatalogueService>;
export type PriceBand = z.infer<typeof PriceBand>;
