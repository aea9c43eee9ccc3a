/**
 * Booking event → card on screen, on "My Jobs" (Requests tab): the stand-in creates one booking
 * request at a time, each pushing a BOOKING_CREATED event; measured as in live-updates.ts. Once
 * measured, the booking is removed again without an event, so the list keeps its length (the
 * next event's reload drops its card).
 */
import { DEMO_USERS, type DevControlsClient } from '@kavelo/dev-backend';
import type { Request } from 'playwright-core';

import type { BenchSession } from './bench-session';
import { measureLiveUpdates, type LiveUpdateFigures } from './live-updates';

/** The Requests list's reload: the first page of the handyman's bookings, 100 rows. */
export const isListReload = (request: Request): boolean => {
  const url = new URL(request.url());
  return (
    request.method() === 'GET' &&
    url.pathname === '/api/v1/bookings' &&
    url.searchParams.get('size') === '100'
  );
};

export function measureBookingEvents(
  session: BenchSession,
  controls: DevControlsClient,
  events: number,
): Promise<LiveUpdateFigures> {
  return measureLiveUpdates(
    session,
    events,
    async (i) => {
      const booking = await controls.createBookingRequest({
        handymanEmail: DEMO_USERS.handyman.email,
        serviceName: `Bench job ${i}`,
      });
      return {
        frameKey: booking.id,
        testId: `booking-card-${booking.id}`,
        undo: () => controls.removeBooking(booking.id),
      };
    },
    isListReload,
  );
}
