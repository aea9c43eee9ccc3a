import { requireUser } from '../../http/bearer-auth.js';
import { ok, paged, readPageRequest } from '../../http/envelope.js';
import type { Marketplace } from '../../domain/marketplace.js';

export function registerNotificationRoutes({ app, domain }: Marketplace): void {
  app.router.get('/api/v1/notifications', async (ctx) => {
    const { userId } = await requireUser(ctx);
    return paged(domain.notifications.listFor(userId), readPageRequest(ctx.query, 20, 100));
  });

  app.router.patch('/api/v1/notifications/:id/read', async (ctx) => {
    const { userId } = await requireUser(ctx);
    return ok(domain.notifications.markRead(userId, ctx.params.id!), 'Notification marked as read');
  });
}
