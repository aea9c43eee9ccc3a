/**
 * Scrolling the Requests list of "My Jobs" with the mouse wheel at a steady speed, top to bottom,
 * against the same screen left idle for as long: dropped animation frames per second and long
 * tasks (over 50 ms, and over 100 ms) in each window. The wheel is paced by the clock, not by the page's answers,
 * so a busy page sees the same speed as an idle one.
 */
import type { Page } from 'playwright-core';

import type { BenchSession } from './bench-session';
import { epochNow, longTasksSince, startAnimationFrames, stopAnimationFrames } from './page-probe';
import { median, sleep } from './stats';

/** Pixels a second: a brisk but ordinary flick through a long list. */
const SCROLL_SPEED = 2_500;
const MAX_SCROLL_MS = 20_000;
const WHEEL_TICK_MS = 16;
/** Every so many wheel ticks the bench looks whether the list has reached its end. */
const END_CHECK_TICKS = 15;
const IDLE_MS = 5_000;

export interface FrameWindow {
  durationMs: number;
  frames: number;
  droppedFrames: number;
  longTasks: number;
  longTaskMs: number;
  /** Long tasks over 100 ms: the stalls a phone-class CPU is held to. */
  longTasksOver100: number;
}

export interface JobsScrollFigures {
  cards: number;
  scrolledPx: number;
  idle: FrameWindow;
  scrolling: FrameWindow;
  frameIntervalMs: number;
}

interface ScrollTarget {
  x: number;
  y: number;
}

const SCROLLER_MARK = 'data-bench-scroller';

/**
 * Finds the list's scrolling element (the testID may sit on it or on a wrapper), marks it for
 * later look-ups and scrolls it to the top.
 */
function findScroller(page: Page, testId: string): Promise<ScrollTarget | null> {
  return page.evaluate(
    ([id, mark]) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      if (!root) return null;
      const scroller = [root, ...root.querySelectorAll('*')].find((element) => {
        const overflow = getComputedStyle(element).overflowY;
        return (
          (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight + 10
        );
      });
      if (!scroller) return null;
      scroller.setAttribute(mark, '');
      scroller.scrollTop = 0;
      const box = scroller.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    [testId, SCROLLER_MARK] as const,
  );
}

/** How far the marked list is scrolled, and whether it has reached the end of its content. */
const scrollState = (page: Page): Promise<{ top: number; atEnd: boolean }> =>
  page.evaluate((mark) => {
    const scroller = document.querySelector(`[${mark}]`);
    if (!scroller) return { top: 0, atEnd: true };
    return {
      top: scroller.scrollTop,
      atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
    };
  }, SCROLLER_MARK);

function frameWindow(
  stamps: number[],
  intervalMs: number,
  longTasks: Array<[number, number]>,
  durationMs: number,
): FrameWindow {
  let dropped = 0;
  for (let i = 1; i < stamps.length; i++) {
    dropped += Math.max(0, Math.round((stamps[i]! - stamps[i - 1]!) / intervalMs) - 1);
  }
  return {
    durationMs,
    frames: stamps.length,
    droppedFrames: dropped,
    longTasks: longTasks.length,
    longTaskMs: longTasks.reduce((sum, [, duration]) => sum + duration, 0),
    longTasksOver100: longTasks.filter(([, duration]) => duration > 100).length,
  };
}

export async function measureJobsScroll({ page }: BenchSession): Promise<JobsScrollFigures> {
  const target = await findScroller(page, 'requests-list');
  if (!target) throw new Error('the Requests list has nothing to scroll');
  // The Requests tab's badge holds the number of cards in the list.
  const badge = /\d+/.exec(await page.getByRole('tab', { name: /Requests/ }).innerText());
  const cards = badge ? Number(badge[0]) : 0;
  await page.mouse.move(target.x, target.y);
  await sleep(500);

  // The same screen, idle, as the baseline.
  const idleFrom = epochNow();
  await startAnimationFrames(page);
  await sleep(IDLE_MS);
  const idleStamps = await stopAnimationFrames(page);
  const idleMs = epochNow() - idleFrom;
  const idleTasks = await longTasksSince(page, idleFrom);
  const gaps = idleStamps.slice(1).map((at, i) => at - idleStamps[i]!);
  const frameIntervalMs = gaps.length > 0 ? median(gaps) : 1000 / 60;

  // A virtualised list grows its content as it scrolls, so the end is found by looking, not
  // computed up front.
  const scrollFrom = epochNow();
  await startAnimationFrames(page);
  let sent = 0;
  for (let tick = 1; epochNow() - scrollFrom < MAX_SCROLL_MS; tick++) {
    const due = ((epochNow() - scrollFrom) / 1000) * SCROLL_SPEED;
    if (due > sent) {
      await page.mouse.wheel(0, due - sent);
      sent = due;
    }
    if (tick % END_CHECK_TICKS === 0 && (await scrollState(page)).atEnd) break;
    await sleep(WHEEL_TICK_MS);
  }
  const scrollMs = epochNow() - scrollFrom;
  const scrollStamps = await stopAnimationFrames(page);
  const scrollTasks = (await longTasksSince(page, scrollFrom)).filter(
    ([start]) => start <= scrollFrom + scrollMs,
  );

  return {
    cards,
    scrolledPx: (await scrollState(page)).top,
    idle: frameWindow(
      idleStamps,
      frameIntervalMs,
      idleTasks.filter(([start]) => start < scrollFrom),
      idleMs,
    ),
    scrolling: frameWindow(scrollStamps, frameIntervalMs, scrollTasks, scrollMs),
    frameIntervalMs,
  };
}
