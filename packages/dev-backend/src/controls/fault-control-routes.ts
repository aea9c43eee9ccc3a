import { z } from 'zod';
import { DomainError } from '../domain/domain-error.js';
import { parseBody } from '../http/body.js';
import { created, list, ok } from '../http/envelope.js';
import type { Marketplace } from '../domain/marketplace.js';
import { resolveUser, userRefSchema } from './control-users.js';

const pathSchema = z.string().trim().startsWith('/', 'path must start with /');
const methodSchema = z.enum(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']).optional();

const failSchema = z.object({
  path: pathSchema,
  method: methodSchema,
  times: z.number().int().min(1).max(1000).default(1),
  status: z.number().int().min(100).max(599),
  /** Absent: an error envelope; null: no body; text or JSON otherwise. */
  body: z.unknown().optional(),
});

const delaySchema = z.object({
  path: pathSchema,
  method: methodSchema,
  delayMs: z.number().int().min(1).max(120_000),
  times: z.number().int().min(1).max(1000).nullish(),
});

const onSchema = z.object({ on: z.boolean() });

const dropSchema = z.object({ mode: z.enum(['terminate', 'close']).default('terminate') });

const heartBeatSchema = z.object({
  sendEveryMs: z.number().int().min(0).max(600_000),
  expectEveryMs: z.number().int().min(0).max(600_000),
});

const eventSchema = z.object({
  ...userRefSchema,
  kind: z.enum(['duplicate', 'malformed', 'raw', 'event']),
  /** The text to deliver for "raw" and "malformed". */
  body: z.string().max(100_000).optional(),
  /** An event object to deliver for "event" (any shape: a version 2 envelope, a bad payload …). */
  event: z.record(z.string(), z.unknown()).optional(),
});

const MALFORMED_DEFAULT = '{"v":1,"type":"BOOKING_CREATED","entityType":"BOOKING"';

/** Misbehaviour on request, for the app's error-path tests. */
export function registerFaultControlRoutes({ app, faults, stomp, domain }: Marketplace): void {
  const { router } = app;

  router.get('/__dev/faults', () => ok(faults.list()));
  router.delete('/__dev/faults', () => {
    faults.clear();
    return ok(faults.list(), 'Faults cleared');
  });
  router.post('/__dev/faults/fail', async (ctx) => {
    const { path, method, times, status, body } = await parseBody(ctx, failSchema);
    return created(
      faults.failNext({ path, method, times, status, ...(body === undefined ? {} : { body }) }),
      'Failure armed',
    );
  });
  router.post('/__dev/faults/delay', async (ctx) => {
    const body = await parseBody(ctx, delaySchema);
    return created(
      faults.delay({
        path: body.path,
        method: body.method,
        delayMs: body.delayMs,
        times: body.times ?? null,
      }),
      'Delay armed',
    );
  });

  router.post('/__dev/tokens/expire', async () => {
    await app.auth.expireAllAccessTokens();
    return ok(null, 'Every access token has expired');
  });
  router.post('/__dev/tokens/refuse-refresh', async (ctx) => {
    const { on } = await parseBody(ctx, onSchema);
    app.auth.setRefuseRefresh(on);
    return ok({ refuseRefresh: on }, on ? 'Refresh is refused' : 'Refresh works again');
  });

  router.get('/__dev/stomp', () => ok({ accepting: stomp.isAccepting(), sessions: stomp.list() }));
  router.post('/__dev/stomp/drop', async (ctx) => {
    const { mode } = await parseBody(ctx, dropSchema);
    return ok({ dropped: stomp.dropAll(mode) }, 'Connections dropped');
  });
  router.post('/__dev/stomp/accepting', async (ctx) => {
    const { on } = await parseBody(ctx, onSchema);
    stomp.setAccepting(on);
    return ok({ accepting: on }, on ? 'Accepting STOMP connections' : 'Refusing STOMP connections');
  });
  router.post('/__dev/stomp/heart-beat', async (ctx) => {
    const body = await parseBody(ctx, heartBeatSchema);
    stomp.setServerHeartBeat(body.sendEveryMs, body.expectEveryMs);
    return ok(body, 'Heart-beat set for new connections');
  });
  router.post('/__dev/stomp/beat', () => ok({ sent: stomp.beatAll() }, 'Heart-beat sent'));

  router.get('/__dev/events', (ctx) => {
    const userId = ctx.query.get('userId') ?? undefined;
    return list(domain.bus.deliveries(userId));
  });
  router.post('/__dev/events', async (ctx) => {
    const body = await parseBody(ctx, eventSchema);
    const user = resolveUser(app, body);
    switch (body.kind) {
      case 'duplicate':
        if (!domain.bus.republishLast(user.id)) {
          throw new DomainError(409, 'NOTHING_TO_REPEAT', 'Nothing has been pushed to that user yet.');
        }
        break;
      case 'malformed':
        domain.bus.publishRaw(user.id, body.body ?? MALFORMED_DEFAULT);
        break;
      case 'raw':
        if (body.body === undefined) throw new DomainError(422, 'VALIDATION_FAILED', 'body is required.');
        domain.bus.publishRaw(user.id, body.body);
        break;
      case 'event':
        if (body.event === undefined) throw new DomainError(422, 'VALIDATION_FAILED', 'event is required.');
        domain.bus.publishRaw(user.id, JSON.stringify(body.event));
        break;
    }
    return ok({ userId: user.id, kind: body.kind }, 'Event sent');
  });
}
