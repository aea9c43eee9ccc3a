import { realtime } from '@kavelo/contract';
import { z } from 'zod';
import { requireUser } from '../http/bearer-auth.js';
import { parseBody } from '../http/body.js';
import { ok } from '../http/envelope.js';
import type { Marketplace } from '../domain/marketplace.js';

/** The states the app reports, as the contract names them. */
const BEACON_STATES = realtime.WsBeaconState.options;

const beaconSchema = z.object({
  state: z.enum(BEACON_STATES, 'state must be one of the realtime beacon states'),
  sessionId: z.string().max(200).nullish(),
  extra: z.record(z.string(), z.unknown()).nullish(),
});

const BEACON_LIMIT = 2000;

/** The realtime diagnostic beacon: each report is kept (readable through a dev control). */
export function registerBeaconRoutes({ app, domain }: Marketplace): void {
  app.router.post('/api/v1/debug/ws-beacon', async (ctx) => {
    const { userId } = await requireUser(ctx);
    const body = await parseBody(ctx, beaconSchema);
    const beacons = domain.store.beacons;
    const saved = beacons.save({
      id: `${Date.now()}-${Math.random().toString(36).slice(2, 10)}`,
      userId,
      state: body.state,
      sessionId: body.sessionId ?? null,
      extra: body.extra ?? null,
      receivedAt: domain.clock().toISOString(),
    });
    while (beacons.count() > BEACON_LIMIT) beacons.remove(beacons.firstId()!);
    return ok({ id: saved.id }, 'Beacon recorded');
  });
}
