import { requireUser } from '../../http/bearer-auth.js';
import { ok } from '../../http/envelope.js';
import { paymentPagePath } from './payment-page-routes.js';
import type { PayoutsStandIn } from '../payouts/payouts-stand-in.js';

export function registerVettingRoutes({ app, vetting }: PayoutsStandIn): void {
  app.router.post('/api/v1/vetting/apply', async (ctx) => {
    const { userId } = await requireUser(ctx);
    const application = vetting.apply(userId);
    return ok({ payFastUrl: `${app.baseUrl()}${paymentPagePath(application.applicationId)}` });
  });

  app.router.get('/api/v1/vetting/my-status', async (ctx) => {
    const { userId } = await requireUser(ctx);
    return ok(vetting.statusOf(userId));
  });
}
