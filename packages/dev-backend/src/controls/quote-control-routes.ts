import { z } from 'zod';
import type { QuoteService } from '../features/quotes/quote-service.js';
import { DomainError } from '../domain/domain-error.js';
import { parseBody } from '../http/body.js';
import { created, list, ok } from '../http/envelope.js';
import type { Marketplace } from '../domain/marketplace.js';
import { DEMO_USERS } from '../seed/demo-users.js';
import { OTHER_HANDYMEN, QUOTE_PHOTO_NAMES } from '../features/quotes/quote-seed.js';
import { fullName, resolveUser, userRefSchema } from './control-users.js';

const inviteSchema = z.object({
  ...userRefSchema,
  serviceName: z.string().trim().min(1).max(120).default('Bathroom leak repair'),
  description: z.string().trim().max(2000).default('Water is coming through the ceiling under the bathroom.'),
  /** How many of the demo photos to attach. */
  photos: z.number().int().min(0).max(QUOTE_PHOTO_NAMES.length).default(2),
  /** Days until the request expires. */
  expiresInDays: z.number().int().min(1).max(60).default(3),
});

const otherQuoteSchema = z.object({
  amountCents: z.number().int().min(0).default(75_000),
  /** Which of the other invited pros quotes (0 or 1). */
  otherIndex: z
    .number()
    .int()
    .min(0)
    .max(OTHER_HANDYMEN.length - 1)
    .default(0),
});

const selectSchema = z.object({ quoteId: z.string().trim().min(1).optional() });
const switchSchema = z.object({ on: z.boolean() });

/** The client's side of quote requests, and the "quotes not offered" switch. */
export function registerQuoteControlRoutes({ app, domain }: Marketplace, quotes: QuoteService): void {
  const { router } = app;

  router.get('/__dev/quote-requests', () =>
    list(quotes.requests.list().map((request) => ({ ...request, quotes: quotes.quotesOf(request.id) }))),
  );

  router.post('/__dev/quote-requests', async (ctx) => {
    const body = await parseBody(ctx, inviteSchema);
    const handyman = resolveUser(app, body);
    if (handyman.userType !== 'HANDYMAN')
      throw new DomainError(422, 'NOT_A_HANDYMAN', 'Only a handyman can be invited to quote.');
    const client = resolveUser(app, {}, DEMO_USERS.client.id);
    const now = domain.clock().getTime();
    const request = quotes.createRequest({
      clientId: client.id,
      clientName: fullName(client),
      serviceTypeId: 'svc-general',
      serviceName: body.serviceName,
      addressId: null,
      description: body.description,
      preferredScheduledAt: new Date(now + 2 * 86_400_000).toISOString(),
      estimatedDurationMinutes: null,
      mediaPhotos: QUOTE_PHOTO_NAMES.slice(0, body.photos),
      invited: [{ handymanId: handyman.id, handymanName: fullName(handyman) }, ...OTHER_HANDYMEN],
      expiresAt: new Date(now + body.expiresInDays * 86_400_000).toISOString(),
    });
    return created(request);
  });

  router.post('/__dev/quote-requests/:id/other-quote', async (ctx) => {
    const body = await parseBody(ctx, otherQuoteSchema);
    const other = OTHER_HANDYMEN[body.otherIndex]!;
    return created(quotes.submit(other.handymanId, ctx.params.id!, { amountCents: body.amountCents }));
  });

  router.post('/__dev/quote-requests/:id/select', async (ctx) => {
    const body = await parseBody(ctx, selectSchema);
    return ok(quotes.select(ctx.params.id!, body.quoteId));
  });
  router.post('/__dev/quote-requests/:id/expire', (ctx) => ok(quotes.close(ctx.params.id!, 'EXPIRED')));
  router.post('/__dev/quote-requests/:id/cancel', (ctx) => ok(quotes.close(ctx.params.id!, 'CANCELLED')));

  router.post('/__dev/quotes/offered', async (ctx) => {
    quotes.offered = (await parseBody(ctx, switchSchema)).on;
    return ok({ offered: quotes.offered });
  });
}
