import type { LocationPostRecord, TrackingSessionRecord } from '../../store/records.js';
import type { BookingService } from '../bookings/booking-service.js';
import type { DomainContext } from '../../domain/domain-context.js';
import { DomainError } from '../../domain/domain-error.js';
import { buildHandymanLocationEvent } from '../../realtime/realtime-event-builders.js';
import { isWithinTrackingWindow } from './tracking-window.js';

export interface LocationUpdate {
  lat: number;
  lng: number;
  bearing?: number | undefined;
  etaSeconds?: number | undefined;
  encodedPolyline?: string | undefined;
}

/**
 * Live location of a handyman on the way to a confirmed job. Each accepted post is stored
 * (readable through a dev control) and pushed to the client only: the handyman's own app
 * reloads on booking events and must not be woken every few seconds by its own position.
 */
export class TrackingService {
  constructor(
    private readonly ctx: DomainContext,
    private readonly bookings: BookingService,
  ) {}

  post(userId: string, bookingId: string, update: LocationUpdate): LocationPostRecord {
    const booking = this.bookings.requireHandymanBooking(userId, bookingId);
    if (booking.status !== 'CONFIRMED') {
      throw new DomainError(
        409,
        'TRACKING_NOT_AVAILABLE',
        'Live location can only be shared for a confirmed booking.',
      );
    }
    const now = this.ctx.clock();
    if (!isWithinTrackingWindow(booking.scheduledAt, now)) {
      throw new DomainError(
        409,
        'TRACKING_WINDOW_CLOSED',
        'Live location can be shared from two hours before the appointment until two hours after it.',
      );
    }
    const post = this.ctx.store.locationPosts.save({
      id: this.ctx.newId(),
      bookingId,
      handymanId: userId,
      lat: update.lat,
      lng: update.lng,
      bearing: update.bearing ?? null,
      etaSeconds: update.etaSeconds ?? null,
      encodedPolyline: update.encodedPolyline ?? null,
      recordedAt: now.toISOString(),
    });
    const session = this.ctx.store.trackingSessions.get(bookingId);
    if (!session?.active) {
      this.ctx.store.trackingSessions.save({
        id: bookingId,
        active: true,
        startedAt: post.recordedAt,
        stoppedAt: null,
      });
    }
    this.ctx.bus.publish(booking.clientId, buildHandymanLocationEvent(post, this.ctx.eventTimestamp()));
    return post;
  }

  /** Ends sharing. Always allowed for the booking's handyman, so arriving late never fails. */
  stop(userId: string, bookingId: string): TrackingSessionRecord {
    this.bookings.requireHandymanBooking(userId, bookingId);
    const now = this.ctx.clock().toISOString();
    const session = this.ctx.store.trackingSessions.get(bookingId);
    return this.ctx.store.trackingSessions.save({
      id: bookingId,
      active: false,
      startedAt: session?.startedAt ?? now,
      stoppedAt: now,
    });
  }

  postsFor(bookingId: string): LocationPostRecord[] {
    return this.ctx.store.locationPosts
      .listBy('booking', bookingId)
      .sort((a, b) => a.recordedAt.localeCompare(b.recordedAt));
  }

  sessionFor(bookingId: string): TrackingSessionRecord | null {
    return this.ctx.store.trackingSessions.get(bookingId) ?? null;
  }
}
