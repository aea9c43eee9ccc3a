import { bookingReference } from './booking-reference.js';
import { createMonotonicTimestamps } from '../../domain/clock.js';
import type { BookingAddressRecord, BookingRecord } from '../../store/records.js';
import { nextStatus, type BookingAction } from './booking-rules.js';
import type { ChatService } from '../chat/chat-service.js';
import type { DomainContext } from '../../domain/domain-context.js';
import { forbidden, notFound } from '../../domain/domain-error.js';
import type { NotificationService } from '../notifications/notification-service.js';
import { buildBookingEvent, type BookingEventType } from '../../realtime/realtime-event-builders.js';

export interface NewBookingRequest {
  handymanId: string;
  handymanName: string;
  clientId: string;
  clientName: string;
  serviceTypeId: string;
  serviceName: string;
  scheduledAt: string;
  address: BookingAddressRecord | null;
  agreedAmountCents: number | null;
  estimatedDurationMinutes?: number | null;
  clientNotes?: string | null;
}

/**
 * The booking rules. The handyman's REST calls and the client controls both come through
 * here, so every change is checked against the status machine and pushes the matching
 * realtime event to both parties (the handyman's app reloads on any booking event).
 */
export class BookingService {
  private readonly paidListeners = new Set<(booking: BookingRecord) => void>();
  /**
   * Creation times are distinct, like the Backend's: the list's pages are ordered by them, and
   * requests made within one millisecond would otherwise be ordered by their random ids.
   */
  private readonly creationTimestamp: () => string;

  constructor(
    private readonly ctx: DomainContext,
    private readonly chat: ChatService,
    private readonly notifications: NotificationService,
  ) {
    this.creationTimestamp = createMonotonicTimestamps(ctx.clock);
  }

  /** The user's bookings (as handyman or client), newest request first. */
  listFor(userId: string): BookingRecord[] {
    return this.ctx.store.bookings
      .listBy('party', userId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id));
  }

  /** One booking the user takes part in; 404 for unknown ids and for other people's bookings. */
  getFor(userId: string, id: string): BookingRecord {
    const booking = this.ctx.store.bookings.get(id);
    if (!booking || (booking.handymanId !== userId && booking.clientId !== userId)) {
      throw notFound('That booking', 'BOOKING_NOT_FOUND');
    }
    return booking;
  }

  /** The booking when `userId` is its handyman: 404 when not a party, 403 for the client. */
  requireHandymanBooking(userId: string, id: string): BookingRecord {
    const booking = this.getFor(userId, id);
    if (booking.handymanId !== userId) {
      throw forbidden('Only the handyman on this booking can do that.', 'NOT_BOOKING_HANDYMAN');
    }
    return booking;
  }

  accept(userId: string, id: string): BookingRecord {
    const booking = this.requireHandymanBooking(userId, id);
    return this.move(booking, 'accept', 'BOOKING_ACCEPTED', `${booking.handymanName} accepted the booking.`);
  }

  decline(userId: string, id: string, reason: string | null): BookingRecord {
    const booking = this.requireHandymanBooking(userId, id);
    booking.cancelledByRole = 'HANDYMAN';
    booking.cancellationReason = reason;
    return this.move(
      booking,
      'decline',
      'BOOKING_CANCELLED',
      `${booking.handymanName} declined the booking.`,
    );
  }

  start(userId: string, id: string): BookingRecord {
    const booking = this.requireHandymanBooking(userId, id);
    const updated = this.move(booking, 'start', 'BOOKING_STARTED', 'The job has started.');
    this.endTracking(id);
    return updated;
  }

  /** The handyman's finish step: the job now waits for the client's sign-off. */
  complete(userId: string, id: string): BookingRecord {
    const booking = this.requireHandymanBooking(userId, id);
    return this.move(
      booking,
      'complete',
      'BOOKING_COMPLETED',
      "The job is finished and waiting for the client's sign-off.",
    );
  }

  // ---- the client's side (dev controls) ----

  createRequest(input: NewBookingRequest): BookingRecord {
    const now = this.creationTimestamp();
    const booking = this.ctx.store.bookings.save({
      id: this.ctx.newId(),
      bookingReference: this.nextReference(),
      clientId: input.clientId,
      clientName: input.clientName,
      handymanId: input.handymanId,
      handymanName: input.handymanName,
      serviceTypeId: input.serviceTypeId,
      serviceName: input.serviceName,
      address: input.address,
      bookingType: 'INSTANT',
      status: 'PENDING_ACCEPTANCE',
      scheduledAt: input.scheduledAt,
      estimatedDurationMinutes: input.estimatedDurationMinutes ?? 120,
      clientNotes: input.clientNotes ?? null,
      agreedAmountCents: input.agreedAmountCents,
      createdAt: now,
      updatedAt: now,
      items: [],
      mediaUrls: [],
      cancellationReason: null,
      cancelledByRole: null,
    });
    this.publish('BOOKING_CREATED', booking, `${booking.clientName} requested ${booking.serviceName}.`);
    this.notifications.add({
      userId: booking.handymanId,
      type: 'BOOKING_CREATED',
      title: 'New booking request',
      body: `${booking.clientName} would like you for ${booking.serviceName}.`,
      entityId: booking.id,
      entityType: 'BOOKING',
    });
    return booking;
  }

  /** Calls `listener` with every booking a client has just paid for (bookkeeping issues the invoice). */
  onClientPaid(listener: (booking: BookingRecord) => void): () => void {
    this.paidListeners.add(listener);
    return () => this.paidListeners.delete(listener);
  }

  /** The client pays: ACCEPTED → CONFIRMED; the booking's conversation opens. */
  clientPays(id: string): BookingRecord {
    const booking = this.requireBooking(id);
    const updated = this.move(
      booking,
      'pay',
      'BOOKING_CONFIRMED',
      `${booking.clientName} paid for the booking.`,
    );
    for (const listener of this.paidListeners) listener(updated);
    this.chat.ensureForBooking(updated);
    this.notifications.add({
      userId: updated.handymanId,
      type: 'BOOKING_CONFIRMED',
      title: 'Booking confirmed',
      body: `${updated.clientName} paid for ${updated.serviceName}.`,
      entityId: updated.id,
      entityType: 'BOOKING',
    });
    return updated;
  }

  /** The client approves the finished work: PENDING_CLIENT_SIGNOFF → COMPLETED; payment is released. */
  clientSignsOff(id: string): BookingRecord {
    const booking = this.requireBooking(id);
    const updated = this.move(
      booking,
      'signOff',
      'BOOKING_COMPLETED',
      `${booking.clientName} signed off the job.`,
    );
    this.notifications.add({
      userId: updated.handymanId,
      type: 'PAYMENT_RECEIVED',
      title: 'Payment released',
      body: `${updated.clientName} signed off ${updated.serviceName}; the payment is now available.`,
      entityId: updated.id,
      entityType: 'BOOKING',
    });
    return updated;
  }

  cancel(id: string, byRole: 'CLIENT' | 'HANDYMAN' | 'ADMIN', reason: string | null): BookingRecord {
    const booking = this.requireBooking(id);
    booking.cancelledByRole = byRole;
    booking.cancellationReason = reason;
    const updated = this.move(booking, 'cancel', 'BOOKING_CANCELLED', 'The booking was cancelled.');
    this.endTracking(id);
    this.chat.archiveForBooking(id);
    this.notifications.add({
      userId: updated.handymanId,
      type: 'BOOKING_CANCELLED',
      title: 'Booking cancelled',
      body: `${updated.serviceName} for ${updated.clientName} was cancelled.`,
      entityId: updated.id,
      entityType: 'BOOKING',
    });
    return updated;
  }

  requireBooking(id: string): BookingRecord {
    const booking = this.ctx.store.bookings.get(id);
    if (!booking) throw notFound('That booking', 'BOOKING_NOT_FOUND');
    return booking;
  }

  private move(
    booking: BookingRecord,
    action: BookingAction,
    event: BookingEventType,
    body: string,
  ): BookingRecord {
    booking.status = nextStatus(action, booking.status);
    booking.updatedAt = this.ctx.clock().toISOString();
    const saved = this.ctx.store.bookings.save(booking);
    this.publish(event, saved, body);
    return saved;
  }

  private publish(type: BookingEventType, booking: BookingRecord, body: string): void {
    const event = buildBookingEvent(type, booking, this.ctx.eventTimestamp(), body);
    this.ctx.bus.publish(booking.handymanId, event);
    if (booking.clientId !== booking.handymanId) this.ctx.bus.publish(booking.clientId, event);
  }

  private endTracking(bookingId: string): void {
    const session = this.ctx.store.trackingSessions.get(bookingId);
    if (session?.active) {
      this.ctx.store.trackingSessions.save({
        ...session,
        active: false,
        stoppedAt: this.ctx.clock().toISOString(),
      });
    }
  }

  private nextReference(): string {
    const bookings = this.ctx.store.bookings;
    let n = bookings.count() + 1;
    while (bookings.listBy('reference', bookingReference(n)).length > 0) n += 1;
    return bookingReference(n);
  }
}
