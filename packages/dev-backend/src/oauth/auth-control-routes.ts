import type { DevApp } from '../dev-app.js';
import { list, ok } from '../http/envelope.js';
import { badRequest, notFound } from '../http/http-error.js';
import type { RequestContext } from '../http/request-context.js';

/**
 * Dev-mode views of the sign-in side, for tests and the controls page: the mail outbox (with
 * reset codes) and what the session endpoints saw per user (stay-signed-in answers, logouts,
 * live token counts). Token values are never shown, only fingerprints.
 */
export function registerAuthControlRoutes(app: DevApp): void {
  if (!app.settings.devMode) return;

  const userFrom = (ctx: RequestContext) => {
    const id = ctx.query.get('userId');
    const email = ctx.query.get('userEmail');
    if (!id && !email) throw badRequest('Name the user with userId or userEmail.');
    const user = id ? app.users.findById(id) : app.users.findByEmail(email!);
    if (!user) throw notFound('No user matches that id or e-mail address.', 'USER_NOT_FOUND');
    return user;
  };

  app.router.get('/__dev/outbox', (ctx) => list(app.outbox.list(ctx.query.get('to') ?? undefined)));

  app.router.get('/__dev/auth/activity', async (ctx) => {
    const user = userFrom(ctx);
    return ok({
      userId: user.id,
      stayLoggedIn: app.auth.activity.stayLoggedInRecords(user.id),
      logouts: app.auth.activity.logoutRecords(user.id),
      tokens: await app.auth.tokenCounts(user.id),
    });
  });
}
