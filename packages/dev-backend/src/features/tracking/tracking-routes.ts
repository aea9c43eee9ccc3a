import { z } from 'zod';
import { requireUser } from '../../http/bearer-auth.js';
import { parseBody } from '../../http/body.js';
import { ok } from '../../http/envelope.js';
import type { Marketplace } from '../../domain/marketplace.js';

const locationSchema = z.object({
  lat: z.number().min(-90).max(90),
  lng: z.number().min(-180).max(180),
  bearing: z.number().int().min(0).max(360).nullish(),
  etaSeconds: z.number().int().min(0).nullish(),
  encodedPolyline: z.string().max(100_000).nullish(),
});

/** Live location while the handyman drives to a confirmed job. */
export function registerTrackingRoutes({ app, domain }: Marketplace): void {
  app.router.post('/api/v1/bookings/:id/location', async (ctx) => {
    const { userId } = await requireUser(ctx);
    domain.bookings.requireHandymanBooking(userId, ctx.params.id!); // 404/403 before judging the body
    const body = await parseBody(ctx, locationSchema);
    const post = domain.tracking.post(userId, ctx.params.id!, {
      lat: body.lat,
      lng: body.lng,
      bearing: body.bearing ?? undefined,
      etaSeconds: body.etaSeconds ?? undefined,
      encodedPolyline: body.encodedPolyline ?? undefined,
    });
    return ok(post, 'Location shared');
  });

  app.router.delete('/api/v1/bookings/:id/location', async (ctx) => {
    const { userId } = await requireUser(ctx);
    return ok(domain.tracking.stop(userId, ctx.params.id!), 'Location sharing stopped');
  });
}
