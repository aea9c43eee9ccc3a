/**
 * One live update at a time, measured the same way for booking events and chat messages: the
 * bench makes the stand-in push an event, then times, from that moment, the event's STOMP frame
 * reaching the page and the first paint of what it adds to the screen, and counts the HTTP
 * requests the app made to the Backend until then plus a short settle (so reloads that finish
 * late are counted too).
 */
import type { BenchSession } from './bench-session';
import { epochNow, frameArrival, setRecording, waitForPaint } from './page-probe';
import { sleep } from './stats';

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
  requestsPerUpdate: number[];
  bytesPerUpdate: number[];
  byPath: Map<string, number>;
  /** Updates that never showed within the time limit. */
  missed: number;
}

export async function measureLiveUpdates(
  { page, requests }: BenchSession,
  updates: number,
  push: (index: number) => Promise<PushedUpdate>,
): Promise<LiveUpdateFigures> {
  const figures: LiveUpdateFigures = {
    frameMs: [],
    shownMs: [],
    requestsPerUpdate: [],
    bytesPerUpdate: [],
    byPath: new Map(),
    missed: 0,
  };
  await setRecording(page, true);
  for (let i = 1; i <= updates; i++) {
    requests.open();
    const pushedAt = epochNow();
    const { frameKey, testId, undo } = await push(i);
    try {
      figures.shownMs.push((await waitForPaint(page, testId, SHOWN_TIMEOUT_MS)) - pushedAt);
      const arrivedAt = await frameArrival(page, frameKey);
      if (arrivedAt !== null) figures.frameMs.push(arrivedAt - pushedAt);
    } catch {
      figures.missed += 1;
    }
    await sleep(SETTLE_MS);
    const seen = await requests.close();
    figures.requestsPerUpdate.push(seen.count);
    figures.bytesPerUpdate.push(seen.responseBytes);
    await undo?.();
    for (const [key, count] of seen.byPath) figures.byPath.set(key, (figures.byPath.get(key) ?? 0) + count);
  }
  await setRecording(page, false);
  return figures;
}
