import { z } from 'zod';
import { requireUser } from '../../http/bearer-auth.js';
import { parseBody } from '../../http/body.js';
import { ok, paged, readPageRequest } from '../../http/envelope.js';
import { toBookingJson } from './booking-json.js';
import type { Marketplace } from '../../domain/marketplace.js';

const declineSchema = z.object({
  reason: z.string().trim().max(500, 'A reason can be at most 500 characters long').nullish(),
});

/** The handyman's bookings and the four job actions; the status rules live in BookingService. */
export function registerBookingRoutes({ app, domain }: Marketplace): void {
  const { router } = app;

  router.get('/api/v1/bookings', async (ctx) => {
    const { userId } = await requireUser(ctx);
    const all = domain.bookings.listFor(userId).map(toBookingJson);
    return paged(all, readPageRequest(ctx.query, 20, 100));
  });

  router.get('/api/v1/bookings/:id', async (ctx) => {
    const { userId } = await requireUser(ctx);
    return ok(toBookingJson(domain.bookings.getFor(userId, ctx.params.id!)));
  });

  router.patch('/api/v1/bookings/:id/accept', async (ctx) => {
    const { userId } = await requireUser(ctx);
    return ok(toBookingJson(domain.bookings.accept(userId, ctx.params.id!)), 'Booking accepted');
  });

  router.patch('/api/v1/bookings/:id/decline', async (ctx) => {
    const { userId } = await requireUser(ctx);
    domain.bookings.requireHandymanBooking(userId, ctx.params.id!); // 404/403 before judging the body
    const body = await parseBody(ctx, declineSchema);
    const reason = body.reason ? body.reason : null;
    return ok(toBookingJson(domain.bookings.decline(userId, ctx.params.id!, reason)), 'Booking declined');
  });

  router.patch('/api/v1/bookings/:id/start', async (ctx) => {
    const { userId } = await requireUser(ctx);
    return ok(toBookingJson(domain.bookings.start(userId, ctx.params.id!)), 'Job started');
  });

  router.patch('/api/v1/bookings/:id/complete', async (ctx) => {
    const { userId } = await requireUser(ctx);
    return ok(
      toBookingJson(domain.bookings.complete(userId, ctx.params.id!)),
      'Job sent to the client for sign-off',
    );
  });
}
