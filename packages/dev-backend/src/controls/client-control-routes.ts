import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import { toBookingJson } from '../features/bookings/booking-json.js';
import { DomainError } from '../domain/domain-error.js';
import { parseBody } from '../http/body.js';
import { created, list, ok } from '../http/envelope.js';
import type { Marketplace } from '../domain/marketplace.js';
import { DEMO_USERS } from '../seed/demo-users.js';
import { GAUTENG_ADDRESS_COUNT, gautengAddress } from '../features/addresses/gauteng-addresses.js';
import type { BookingAddressRecord, MessageRecord } from '../store/records.js';
import { isHandymanUser } from '../store/user-store.js';
import { fullName, resolveUser } from './control-users.js';
import { pacedBurst } from './paced-burst.js';

const addressOverrides = z
  .object({
    label: z.string().nullish(),
    addressLine1: z.string().nullish(),
    suburb: z.string().nullish(),
    city: z.string().min(1),
    postalCode: z.string().nullish(),
    baseLat: z.number().min(-90).max(90).nullish(),
    baseLng: z.number().min(-180).max(180).nullish(),
  })
  .partial({ city: true });

const createBookingSchema = z.object({
  handymanId: z.string().trim().min(1).optional(),
  handymanEmail: z.string().trim().min(1).optional(),
  clientEmail: z.string().trim().min(1).optional(),
  clientName: z.string().trim().min(1).max(120).optional(),
  serviceName: z.string().trim().min(1).max(120).default('Leaking tap repair'),
  scheduledAt: z.iso.datetime({ offset: true }).optional(),
  /** Minutes from now; used when scheduledAt is absent (default: one day ahead). */
  scheduledInMinutes: z.number().int().optional(),
  withAddress: z.boolean().default(true),
  withCoordinates: z.boolean().default(true),
  address: addressOverrides.optional(),
  agreedAmountCents: z.number().int().min(0).nullable().default(65000),
  estimatedDurationMinutes: z
    .number()
    .int()
    .min(1)
    .max(24 * 60)
    .nullable()
    .optional(),
  clientNotes: z.string().max(1000).nullish(),
  /** Makes this many alike requests at once (long lists for paging and load checks); the reply is then their list. */
  count: z.number().int().min(1).max(1000).optional(),
});

const cancelSchema = z.object({
  byRole: z.enum(['CLIENT', 'HANDYMAN', 'ADMIN']).default('CLIENT'),
  reason: z.string().trim().max(500).nullish(),
});

const clientMessageSchema = z.object({
  body: z.string().trim().min(1, 'Write a message before sending it').max(2000),
  /** Defaults to the client of the conversation. */
  senderId: z.string().trim().min(1).optional(),
});

const messageBurstSchema = z.object({
  count: z.number().int().min(1).max(5000),
  perSecond: z.number().min(1).max(1000).default(85),
  /** Each message reads "{bodyPrefix} {n}", n counting from 1 and padded to the same width. */
  bodyPrefix: z.string().trim().min(1).max(200).default('Burst message'),
  senderId: z.string().trim().min(1).optional(),
});

const notificationSchema = z.object({
  userId: z.string().trim().min(1).optional(),
  userEmail: z.string().trim().min(1).optional(),
  type: z.string().trim().min(1).max(60).default('SYSTEM'),
  title: z.string().trim().min(1).max(200).default('A message from Kavelo'),
  body: z.string().max(1000).nullish(),
  entityId: z.string().nullish(),
  entityType: z.string().nullish(),
});

/** The other side of the marketplace, played by hand or by tests: what clients do. */
export function registerClientControlRoutes({ app, domain }: Marketplace): void {
  const { router } = app;

  router.get('/__dev/bookings', () => list(domain.store.bookings.list().map(toBookingJson)));

  router.post('/__dev/bookings', async (ctx) => {
    const body = await parseBody(ctx, createBookingSchema);
    const handyman = resolveUser(app, { userId: body.handymanId, userEmail: body.handymanEmail });
    if (!isHandymanUser(handyman.userType))
      throw new DomainError(422, 'NOT_A_HANDYMAN', 'Bookings can only be made with a handyman.');
    const client = resolveUser(app, { userEmail: body.clientEmail }, DEMO_USERS.client.id);
    const now = domain.clock().getTime();
    const scheduledAt = body.scheduledAt
      ? new Date(body.scheduledAt).toISOString()
      : new Date(now + (body.scheduledInMinutes ?? 24 * 60) * 60_000).toISOString();
    // Addresses take turns through the Gauteng list.
    const existing = domain.store.bookings.count();
    const createOne = (index: number) =>
      domain.bookings.createRequest({
        handymanId: handyman.id,
        handymanName: fullName(handyman),
        clientId: client.id,
        clientName: body.clientName ?? fullName(client),
        serviceTypeId: 'f0000000-0000-4000-8000-000000000099',
        serviceName: body.serviceName,
        scheduledAt,
        address: body.withAddress
          ? requestAddress(existing + index, body.withCoordinates, body.address)
          : null,
        agreedAmountCents: body.agreedAmountCents,
        estimatedDurationMinutes: body.estimatedDurationMinutes ?? null,
        clientNotes: body.clientNotes ?? null,
      });
    if (body.count === undefined) return created(toBookingJson(createOne(0)), 'Booking request created');
    const bookings = Array.from({ length: body.count }, (_, index) => toBookingJson(createOne(index)));
    return created(bookings, `${bookings.length} booking requests created`);
  });

  router.post('/__dev/bookings/:id/pay', (ctx) =>
    ok(toBookingJson(domain.bookings.clientPays(ctx.params.id!)), 'Client paid'),
  );

  router.post('/__dev/bookings/:id/sign-off', (ctx) =>
    ok(toBookingJson(domain.bookings.clientSignsOff(ctx.params.id!)), 'Client signed off'),
  );

  router.post('/__dev/bookings/:id/cancel', async (ctx) => {
    const body = await parseBody(ctx, cancelSchema);
    return ok(
      toBookingJson(domain.bookings.cancel(ctx.params.id!, body.byRole, body.reason ?? null)),
      'Booking cancelled',
    );
  });

  router.get('/__dev/bookings/:id/locations', (ctx) => {
    const booking = domain.bookings.requireBooking(ctx.params.id!);
    return ok({
      bookingId: booking.id,
      session: domain.tracking.sessionFor(booking.id),
      posts: domain.tracking.postsFor(booking.id),
    });
  });

  // Takes a booking out of the store without an event, as if it had never been made: a bench
  // keeps the handyman's list at one length this way while it adds bookings one by one.
  router.delete('/__dev/bookings/:id', (ctx) => {
    const booking = domain.bookings.requireBooking(ctx.params.id!);
    domain.store.bookings.remove(booking.id);
    return ok({ id: booking.id }, 'Booking removed');
  });

  router.get('/__dev/conversations', () =>
    list(
      domain.store.conversations.list().map((conversation) => ({
        ...conversation,
        messages: domain.chat.messagesFor(conversation.handymanId, conversation.id).reverse(),
      })),
    ),
  );

  router.post('/__dev/conversations/:id/messages', async (ctx) => {
    const conversation = domain.chat.find(ctx.params.id!);
    if (!conversation)
      throw new DomainError(404, 'CONVERSATION_NOT_FOUND', 'That conversation was not found.');
    const body = await parseBody(ctx, clientMessageSchema);
    return created(
      domain.chat.send(body.senderId ?? conversation.clientId, conversation.id, body.body),
      'Message sent',
    );
  });

  // Many messages in a row at a steady rate (a busy client); answers once the last one is sent.
  router.post('/__dev/conversations/:id/messages/burst', async (ctx) => {
    const conversation = domain.chat.find(ctx.params.id!);
    if (!conversation)
      throw new DomainError(404, 'CONVERSATION_NOT_FOUND', 'That conversation was not found.');
    const body = await parseBody(ctx, messageBurstSchema);
    const senderId = body.senderId ?? conversation.clientId;
    const width = String(body.count).length;
    const messages: MessageRecord[] = [];
    const elapsedMs = await pacedBurst(body.count, body.perSecond, (index) => {
      const text = `${body.bodyPrefix} ${String(index + 1).padStart(width, '0')}`;
      messages.push(domain.chat.send(senderId, conversation.id, text));
    });
    return created({ messages, elapsedMs: Math.round(elapsedMs) }, `${messages.length} messages sent`);
  });

  router.post('/__dev/notifications', async (ctx) => {
    const body = await parseBody(ctx, notificationSchema);
    const user = resolveUser(app, body);
    const added = domain.notifications.add({
      userId: user.id,
      type: body.type,
      title: body.title,
      body: body.body ?? null,
      entityId: body.entityId ?? null,
      entityType: body.entityType ?? null,
    });
    return created(added, 'Notification added');
  });
}

/** A Gauteng address with a fresh id (so every request has its own addressId). */
function requestAddress(
  bookingCount: number,
  withCoordinates: boolean,
  overrides: z.infer<typeof addressOverrides> | undefined,
): BookingAddressRecord {
  const base = gautengAddress((bookingCount % GAUTENG_ADDRESS_COUNT) + 1);
  const address: BookingAddressRecord = {
    ...base,
    id: randomUUID(),
    ...Object.fromEntries(Object.entries(overrides ?? {}).filter(([, value]) => value !== undefined)),
  };
  if (!withCoordinates) {
    address.baseLat = null;
    address.baseLng = null;
  }
  return address;
}
