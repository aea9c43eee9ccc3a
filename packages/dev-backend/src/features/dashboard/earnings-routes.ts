import { requireUser } from '../../http/bearer-auth.js';
import { ok } from '../../http/envelope.js';
import type { Marketplace } from '../../domain/marketplace.js';

export function registerEarningsRoutes({ app, domain }: Marketplace): void {
  app.router.get('/api/v1/payments/earnings/me', async (ctx) => {
    const { userId } = await requireUser(ctx);
    return ok(domain.earnings.summaryFor(userId));
  });
}
