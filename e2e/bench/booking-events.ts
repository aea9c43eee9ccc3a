/**
 * Booking event → card on screen, on "My Jobs" (Requests tab). The stand-in creates one booking
 * request at a time; each pushes a BOOKING_CREATED event. For each: when the STOMP frame reached
 * the page and when the new card was first painted, both counted from the moment the bench sent
 * the control call, and the HTTP requests the app made to the Backend until the card showed plus
 * a short settle (so reloads that finish late are counted too).
 */
import { DEMO_USERS, type DevControlsClient } from '@kavelo/dev-backend';

import type { BenchSession } from './bench-session';
import { epochNow, frameArrival, setRecording, waitForPaint } from './page-probe';
import { sleep } from './stats';

/** After the card shows, late requests of the same event are still counted for this long. */
const SETTLE_MS = 400;
const CARD_TIMEOUT_MS = 15_000;

export interface BookingEventFigures {
  /** Control call sent → frame at the page, per event. */
  frameMs: number[];
  /** Control call sent → card painted, per event. */
  cardMs: number[];
  requestsPerEvent: number[];
  bytesPerEvent: number[];
  byPath: Map<string, number>;
  /** Events whose card never showed within the time limit. */
  missed: number;
}

export async function measureBookingEvents(
  { page, requests }: BenchSession,
  controls: DevControlsClient,
  events: number,
): Promise<BookingEventFigures> {
  const figures: BookingEventFigures = {
    frameMs: [],
    cardMs: [],
    requestsPerEvent: [],
    bytesPerEvent: [],
    byPath: new Map(),
    missed: 0,
  };
  await setRecording(page, true);
  for (let i = 1; i <= events; i++) {
    requests.open();
    const sentAt = epochNow();
    const booking = await controls.createBookingRequest({
      handymanEmail: DEMO_USERS.handyman.email,
      serviceName: `Bench job ${i}`,
    });
    try {
      const paintedAt = await waitForPaint(page, `booking-card-${booking.id}`, CARD_TIMEOUT_MS);
      figures.cardMs.push(paintedAt - sentAt);
      const arrivedAt = await frameArrival(page, booking.id);
      if (arrivedAt !== null) figures.frameMs.push(arrivedAt - sentAt);
    } catch {
      figures.missed += 1;
    }
    await sleep(SETTLE_MS);
    const seen = await requests.close();
    figures.requestsPerEvent.push(seen.count);
    figures.bytesPerEvent.push(seen.responseBytes);
    for (const [key, count] of seen.byPath) figures.byPath.set(key, (figures.byPath.get(key) ?? 0) + count);
  }
  await setRecording(page, false);
  return figures;
}
