import { list, ok } from '../http/envelope.js';
import type { Marketplace } from '../domain/marketplace.js';

/** Read-outs for tests and benchmarks: the request log and the realtime beacons. */
export function registerInspectionControlRoutes({ app, requests, domain }: Marketplace): void {
  const { router } = app;

  router.get('/__dev/requests', (ctx) => {
    const path = ctx.query.get('path') ?? undefined;
    const method = ctx.query.get('method') ?? undefined;
    return list(requests.list({ path, method }));
  });
  router.delete('/__dev/requests', () => {
    requests.clear();
    return ok(null, 'Request log cleared');
  });

  router.get('/__dev/beacons', (ctx) => {
    const userId = ctx.query.get('userId');
    return list(userId === null ? domain.store.beacons.list() : domain.store.beacons.listBy('user', userId));
  });

  router.post('/__dev/reset', async () => {
    await app.reset();
    return ok(null, 'Back to the seed');
  });
}
