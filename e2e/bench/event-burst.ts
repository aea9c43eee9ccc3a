/**
 * Bursts of booking events on "My Jobs": the stand-in creates a thousand booking requests at a
 * steady rate (each pushes a BOOKING_CREATED event), twice. Measured:
 *
 * - how long after the last event the list is correct and stays so: the newest booking's card is
 *   first in the Requests list, no request to the Backend is in flight, and both hold for a second;
 *   against when the last event's frame reached the page;
 * - the JS heap after garbage collection before the first burst, after it and after the second;
 * - the time the page spent in long tasks during each burst.
 */
import { DEMO_USERS, type DevControlsClient } from '@kavelo/dev-backend';
import type { Page } from 'playwright-core';

import { heapAfterGc, type BenchSession } from './bench-session';
import { epochNow, frameTotals, longTasksSince } from './page-probe';
import { sleep } from './stats';

/** Events a second during a burst (the app is expected to keep up from about 12 a second). */
export const BURST_RATE = 50;
const STABLE_MS = 1_000;
const CORRECT_TIMEOUT_MS = 180_000;
const POLL_MS = 50;
const MAX_IN_FLIGHT = 16;
const SETTLE_BEFORE_MS = 2_000;

export interface BurstFigures {
  events: number;
  /** From the first event sent to the last (the rate the bench held). */
  sendMs: number;
  /** Page stamp of the last event's frame minus when the bench sent it. */
  lastFrameAfterMs: number;
  framesReceived: number;
  /** From sending the last event until the list was correct for good; null when it never was. */
  correctAfterMs: number | null;
  longTaskMs: number;
}

export interface EventBurstFigures {
  heapBefore: number;
  heapAfterFirst: number;
  heapAfterSecond: number;
  bursts: BurstFigures[];
}

/** The booking id of the first card in the Requests list, with the page's time of looking. */
const firstCard = (page: Page): Promise<{ id: string | null; at: number }> =>
  page.evaluate(() => {
    const card = document.querySelector('[data-testid="requests-list"] [data-testid^="booking-card-"]');
    return {
      id: card?.getAttribute('data-testid')?.slice('booking-card-'.length) ?? null,
      at: performance.timeOrigin + performance.now(),
    };
  });

interface SentEvent {
  id: string;
  createdAt: string;
  sentAt: number;
}

/**
 * Sends `events` booking requests on a fixed schedule, not waiting for one answer before the next
 * is due (up to MAX_IN_FLIGHT at once), so a slow answer does not slow the burst.
 */
async function sendBurst(
  controls: DevControlsClient,
  events: number,
): Promise<{ sent: SentEvent[]; durationMs: number }> {
  const from = epochNow();
  const sent: SentEvent[] = [];
  const inFlight = new Set<Promise<void>>();
  for (let i = 0; i < events; i++) {
    const due = from + (i * 1000) / BURST_RATE;
    if (due > epochNow()) await sleep(due - epochNow());
    while (inFlight.size >= MAX_IN_FLIGHT) await Promise.race(inFlight);
    const sentAt = epochNow();
    const call = controls
      .createBookingRequest({ handymanEmail: DEMO_USERS.handyman.email, serviceName: `Burst job ${i + 1}` })
      .then((booking) => {
        sent.push({ id: booking.id, createdAt: String(booking.createdAt), sentAt });
      })
      .finally(() => inFlight.delete(call));
    inFlight.add(call);
  }
  await Promise.all(inFlight);
  return { sent, durationMs: Math.max(...sent.map((event) => event.sentAt)) - from };
}

async function runBurst(
  { page, requests }: BenchSession,
  controls: DevControlsClient,
  events: number,
): Promise<BurstFigures> {
  const before = await frameTotals(page);
  const from = epochNow();
  const { sent, durationMs } = await sendBurst(controls, events);
  // The newest booking is the one the stand-in created last (answers may come back out of order).
  const newest = sent.reduce((a, b) => (b.createdAt > a.createdAt ? b : a));
  const lastId = newest.id;
  const lastSentAt = Math.max(...sent.map((event) => event.sentAt));

  let correctSince: number | null = null;
  let correctAfterMs: number | null = null;
  while (epochNow() - lastSentAt < CORRECT_TIMEOUT_MS) {
    const top = await firstCard(page);
    if (top.id === lastId && requests.pending === 0) {
      correctSince ??= top.at;
      if (top.at - correctSince >= STABLE_MS) {
        correctAfterMs = correctSince - lastSentAt;
        break;
      }
    } else {
      correctSince = null;
    }
    await sleep(POLL_MS);
  }

  const after = await frameTotals(page);
  const longTasks = await longTasksSince(page, from);
  return {
    events,
    sendMs: durationMs,
    lastFrameAfterMs: after.lastAt - lastSentAt,
    framesReceived: after.count - before.count,
    correctAfterMs,
    longTaskMs: longTasks.reduce((sum, [, duration]) => sum + duration, 0),
  };
}

export async function measureEventBursts(
  session: BenchSession,
  controls: DevControlsClient,
  events: number,
): Promise<EventBurstFigures> {
  await sleep(SETTLE_BEFORE_MS); // the first load's late work (timers, lazy modules) is done by then
  const heapBefore = await heapAfterGc(session.cdp);
  const first = await runBurst(session, controls, events);
  const heapAfterFirst = await heapAfterGc(session.cdp);
  const second = await runBurst(session, controls, events);
  const heapAfterSecond = await heapAfterGc(session.cdp);
  return { heapBefore, heapAfterFirst, heapAfterSecond, bursts: [first, second] };
}
