/**
 * One live update at a time, measured the same way for booking events and chat messages: the
 * bench makes the stand-in push an event, then times, from that moment, the event's STOMP frame
 * reaching the page and the first paint of what it adds to the screen, and counts the HTTP
 * requests the app made to the Backend until then plus a short settle (so reloads that finish
 * late are counted too), and the STOMP frames the page received in the same window.
 *
 * Each update also gets its floor, the soonest any app could show it: the frame's arrival, plus
 * the round trip of the one request the update needs (for a booking event, the list reload the
 * app sent: request sent to last byte, which the page's main thread does not slow), plus one
 * animation frame of the page (measured before the updates, at the same CPU speed).
 */
import type { Request } from 'playwright-core';
import type { BenchSession } from './bench-session';
import {
  epochNow,
  frameArrival,
  frameTotals,
  setRecording,
  startAnimationFrames,
  stopAnimationFrames,
  waitForPaint,
} from './page-probe';
import { median, sleep } from './stats';

/** After the update shows, late requests of the same event are still counted for this long. */
const SETTLE_MS = 400;
const SHOWN_TIMEOUT_MS = 15_000;

/** What one pushed event should bring: its frame's key in the probe and the testID it paints. */
export interface PushedUpdate {
  frameKey: string;
  testId: string;
  /** Run once the update is measured, outside its window (e.g. to keep a list at one length). */
  undo?: () => Promise<unknown>;
}

export interface LiveUpdateFigures {
  /** Event pushed → frame at the page, per update. */
  frameMs: number[];
  /** Event pushed → its element painted, per update. */
  shownMs: number[];
  /** Event pushed → the soonest it could be painted (see the header), per update. */
  floorMs: number[];
  /** The page's animation-frame interval the floors count (median, measured before the updates). */
  frameIntervalMs: number;
  /** STOMP MESSAGE frames the page received per update. */
  framesPerUpdate: number[];
  requestsPerUpdate: number[];
  bytesPerUpdate: number[];
  byPath: Map<string, number>;
  /** Updates that never showed within the time limit. */
  missed: number;
}

/** The median interval between the page's animation frames over about a second. */
export async function measureFrameInterval(session: Pick<BenchSession, 'page'>): Promise<number> {
  await startAnimationFrames(session.page);
  await sleep(1_000);
  const stamps = await stopAnimationFrames(session.page);
  return median(stamps.slice(1).map((at, i) => at - stamps[i]!));
}

/** Request sent → last byte of its answer, from the network's timing of the request. */
function roundTripMs(request: Request): number | null {
  const timing = request.timing();
  if (timing.responseEnd < 0) return null;
  return timing.responseEnd - Math.max(0, timing.requestStart);
}

export async function measureLiveUpdates(
  session: BenchSession,
  updates: number,
  push: (index: number) => Promise<PushedUpdate>,
  /** The request an update needs before it can show (none: the frame carries all it needs). */
  needed?: (request: Request) => boolean,
): Promise<LiveUpdateFigures> {
  const { page, requests } = session;
  const frameIntervalMs = await measureFrameInterval(session);
  const figures: LiveUpdateFigures = {
    frameMs: [],
    shownMs: [],
    floorMs: [],
    frameIntervalMs,
    framesPerUpdate: [],
    requestsPerUpdate: [],
    bytesPerUpdate: [],
    byPath: new Map(),
    missed: 0,
  };
  await setRecording(page, true);
  for (let i = 1; i <= updates; i++) {
    requests.open();
    const framesBefore = (await frameTotals(page)).count;
    const pushedAt = epochNow();
    const { frameKey, testId, undo } = await push(i);
    let arrivedMs: number | null = null;
    try {
      figures.shownMs.push((await waitForPaint(page, testId, SHOWN_TIMEOUT_MS)) - pushedAt);
      const arrivedAt = await frameArrival(page, frameKey);
      if (arrivedAt !== null) {
        arrivedMs = arrivedAt - pushedAt;
        figures.frameMs.push(arrivedMs);
      }
    } catch {
      figures.missed += 1;
    }
    await sleep(SETTLE_MS);
    const seen = await requests.close();
    figures.framesPerUpdate.push((await frameTotals(page)).count - framesBefore);
    const request = needed ? seen.requests.find(needed) : undefined;
    const trip = request ? roundTripMs(request) : needed ? null : 0;
    if (arrivedMs !== null && trip !== null) figures.floorMs.push(arrivedMs + trip + frameIntervalMs);
    figures.requestsPerUpdate.push(seen.count);
    figures.bytesPerUpdate.push(seen.responseBytes);
    await undo?.();
    for (const [key, count] of seen.byPath) figures.byPath.set(key, (figures.byPath.get(key) ?? 0) + count);
  }
  await setRecording(page, false);
  return figures;
}
