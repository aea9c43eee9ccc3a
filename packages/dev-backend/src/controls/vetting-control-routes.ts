import { z } from 'zod';
import { resolveUser, userRefSchema } from './control-users.js';
import { parseBody } from '../http/body.js';
import { ok } from '../http/envelope.js';
import type { PayoutsStandIn } from '../features/payouts/payouts-stand-in.js';

const approveSchema = z.object({
  ...userRefSchema,
  badgeExpiresAt: z.iso.datetime({ offset: true }).optional(),
});
const rejectSchema = z.object({ ...userRefSchema, reason: z.string().trim().min(1).max(300).nullish() });

/** The vetting provider's side: approve or reject a paid application (demo handyman by default). */
export function registerVettingControlRoutes({ app, vetting }: PayoutsStandIn): void {
  app.router.post('/__dev/vetting/approve', async (ctx) => {
    const body = await parseBody(ctx, approveSchema);
    return ok(vetting.approve(resolveUser(app, body).id, body.badgeExpiresAt));
  });

  app.router.post('/__dev/vetting/reject', async (ctx) => {
    const body = await parseBody(ctx, rejectSchema);
    return ok(vetting.reject(resolveUser(app, body).id, body.reason ?? null));
  });
}
