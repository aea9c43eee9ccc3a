import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import type { CatalogueStore } from '../catalogue/catalogue-store.js';
import type { DevApp } from '../../dev-app.js';
import { requireUser } from '../../http/bearer-auth.js';
import { parseBody } from '../../http/body.js';
import { list } from '../../http/envelope.js';
import { notFound, unprocessable } from '../../http/http-error.js';
import type { RequestContext } from '../../http/request-context.js';
import type { OfferingRecord, UserRecord } from '../../store/user-store.js';

/** The platform's floor for a fixed price (R500). */
const MINIMUM_FIXED_CENTS = 50_000;

const cents = z
  .number()
  .int('must be a whole number of cents')
  .min(0, 'must not be negative')
  .max(100_000_000)
  .nullable();

const offeringSchema = z.object({
  serviceTypeId: z.string().trim().min(1, 'must name a service'),
  startedAt: z
    .string()
    .regex(/^\d{4}-(0[1-9]|1[0-2])-\d{2}$/, 'must be a date written YYYY-MM-DD')
    .nullable(),
  feeType: z.enum(['FIXED', 'HOURLY']).nullable(),
  customPriceCents: cents,
  fromPriceCents: cents,
});

const offeringsSchema = z.object({
  services: z.array(offeringSchema).max(100, 'must hold at most 100 services'),
});

const offeringJson = (offering: OfferingRecord) => ({ ...offering });

/** The handyman's offered services; a PUT replaces the whole list. */
export function registerOfferingRoutes(app: DevApp, catalogue: CatalogueStore): void {
  const handyman = async (ctx: RequestContext): Promise<UserRecord> => {
    const { userId } = await requireUser(ctx);
    const user = app.users.findById(userId);
    if (!user?.handymanProfile)
      throw notFound('This account has no handyman profile.', 'HANDYMAN_PROFILE_NOT_FOUND');
    return user;
  };

  app.router.get('/api/v1/users/me/services', async (ctx) => {
    const user = await handyman(ctx);
    return list(user.handymanProfile!.offerings.map(offeringJson));
  });

  app.router.put('/api/v1/users/me/services', async (ctx) => {
    const user = await handyman(ctx);
    const { services } = await parseBody(ctx, offeringsSchema);
    const seen = new Set<string>();
    for (const offering of services) {
      if (!catalogue.knows(offering.serviceTypeId)) {
        throw unprocessable(
          `There is no service "${offering.serviceTypeId}" in the catalogue.`,
          'UNKNOWN_SERVICE',
        );
      }
      if (seen.has(offering.serviceTypeId)) {
        throw unprocessable(`The service "${offering.serviceTypeId}" is listed twice.`, 'DUPLICATE_SERVICE');
      }
      seen.add(offering.serviceTypeId);
      if (
        offering.feeType === 'FIXED' &&
        offering.customPriceCents !== null &&
        offering.customPriceCents < MINIMUM_FIXED_CENTS
      ) {
        throw unprocessable('A fixed price must be at least R500.', 'PRICE_BELOW_MINIMUM');
      }
    }
    const previous = new Map(
      user.handymanProfile!.offerings.map((offering) => [offering.serviceTypeId, offering.id]),
    );
    const stored: OfferingRecord[] = services.map((offering) => ({
      ...offering,
      id: previous.get(offering.serviceTypeId) ?? randomUUID(),
    }));
    app.users.update(user.id, (current) => ({
      ...current,
      handymanProfile: { ...current.handymanProfile!, offerings: stored },
    }));
    return list(stored.map(offeringJson), 'Services updated');
  });
}
