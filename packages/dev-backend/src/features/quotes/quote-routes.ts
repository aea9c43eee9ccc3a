import { z } from 'zod';
import { registerQuoteControlRoutes } from '../../controls/quote-control-routes.js';
import { toQuoteJson, toQuoteRequestJson, toQuoteRequestSummaryJson } from './quote-json.js';
import { QuoteService } from './quote-service.js';
import { requireUser } from '../../http/bearer-auth.js';
import { parseBody } from '../../http/body.js';
import { created, ok, paged, readPageRequest } from '../../http/envelope.js';
import { notFound } from '../../http/http-error.js';
import type { RequestContext } from '../../http/request-context.js';
import { seedQuotes } from './quote-seed.js';
import type { Marketplace } from '../../domain/marketplace.js';

const quoteBodySchema = z.object({
  amountCents: z.number().int('amountCents must be a whole number of cents.'),
  estimatedDurationMinutes: z.number().int().min(0).max(100_000).nullish(),
  message: z.string().max(1000).nullish(),
});

/**
 * Quote requests for invited handymen: the list (a page), one request, and the handyman's own
 * quote (send, change, withdraw). The service keeps its own store and seed, reset with the
 * rest of the marketplace; in dev mode the client's side is played through the controls.
 */
export function registerQuoteRoutes(marketplace: Marketplace): QuoteService {
  const { app, domain } = marketplace;
  const quotes = new QuoteService(domain.clock);
  const reseed = () => {
    quotes.clear();
    seedQuotes(quotes, domain.clock().getTime());
  };
  reseed();
  app.onReset(reseed);

  /** The signed-in user, once quotes are offered at all. */
  const offeredTo = async (ctx: RequestContext) => {
    const { userId } = await requireUser(ctx);
    if (!quotes.offered) throw notFound('Quote requests are not available yet.', 'QUOTES_NOT_OFFERED');
    return userId;
  };
  const { router } = app;

  router.get('/api/v1/quote-requests', async (ctx) => {
    const userId = await offeredTo(ctx);
    const rows = quotes.invitationsOf(userId).map((r) => toQuoteRequestSummaryJson(r, quotes, app.baseUrl()));
    return paged(rows, readPageRequest(ctx.query, 20, 100));
  });

  router.get('/api/v1/quote-requests/:id', async (ctx) => {
    const userId = await offeredTo(ctx);
    return ok(toQuoteRequestJson(quotes.requestFor(userId, ctx.params.id!), quotes, app.baseUrl(), userId));
  });

  router.post('/api/v1/quote-requests/:id/quotes', async (ctx) => {
    const userId = await offeredTo(ctx);
    const body = await parseBody(ctx, quoteBodySchema);
    return created(toQuoteJson(quotes.submit(userId, ctx.params.id!, body)), 'Quote sent');
  });

  router.put('/api/v1/quote-requests/:id/quotes/mine', async (ctx) => {
    const userId = await offeredTo(ctx);
    const body = await parseBody(ctx, quoteBodySchema);
    return ok(toQuoteJson(quotes.update(userId, ctx.params.id!, body)), 'Quote updated');
  });

  router.delete('/api/v1/quote-requests/:id/quotes/mine', async (ctx) => {
    const userId = await offeredTo(ctx);
    quotes.withdraw(userId, ctx.params.id!);
    return ok(null, 'Quote withdrawn');
  });

  if (app.settings.devMode) registerQuoteControlRoutes(marketplace, quotes);
  return quotes;
}
