/**
 * What the bench records inside the page, all on the page's own clock (epoch milliseconds as
 * `performance.timeOrigin + performance.now()`, so the bench process can line its own stamps up
 * with them):
 *
 * - every STOMP MESSAGE frame the socket receives, stamped before the app's own handler runs
 *   (the wrapper's listener is added in the constructor, ahead of the STOMP client's);
 * - the first frame after a booking card or chat bubble enters the DOM, or a reused cell takes
 *   its testID (a MutationObserver marks it, the next animation frame stamps it: the frame it is
 *   painted in);
 * - long tasks (PerformanceObserver 'longtask') and, between start and stop, every animation
 *   frame (for dropped frames).
 *
 * Per-id stamps are kept only while `recording` is on, so a burst of a thousand events leaves no
 * bench data behind in the heap being measured.
 */
import type { Page } from 'playwright-core';

export interface BenchProbe {
  recording: boolean;
  frameCount: number;
  lastFrameAt: number;
  /** Booking id or `message:<id>` → when its frame arrived. */
  frames: Map<string, number>;
  /** `booking-card-<id>` / `message-bubble-<id>` → when it was first painted. */
  painted: Map<string, number>;
  longTasks: Array<[start: number, duration: number]>;
  animationFrames: number[] | null;
  /** Starts stamping every animation frame into a fresh `animationFrames`. */
  startFrames: () => void;
}

declare global {
  interface Window {
    __bench?: BenchProbe;
  }
}

/** Runs in the page before any of its scripts (page.addInitScript); must not close over anything. */
function installProbe(): void {
  const epoch = () => performance.timeOrigin + performance.now();
  const probe: BenchProbe = {
    recording: false,
    frameCount: 0,
    lastFrameAt: 0,
    frames: new Map(),
    painted: new Map(),
    longTasks: [],
    animationFrames: null,
    startFrames: () => {
      const stamps: number[] = [];
      probe.animationFrames = stamps;
      const tick = (at: number) => {
        if (probe.animationFrames !== stamps) return;
        stamps.push(at);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
  };
  window.__bench = probe;

  const frameKey = (data: string): string | null => {
    const bodyStart = data.indexOf('\n\n');
    if (bodyStart < 0) return null;
    try {
      const event = JSON.parse(data.slice(bodyStart + 2).replace(/\0+\s*$/, '')) as {
        entityType?: string;
        entityId?: string;
        payload?: { messageId?: string } | null;
      };
      if (event.payload?.messageId) return `message:${event.payload.messageId}`;
      return event.entityType === 'BOOKING' && event.entityId ? event.entityId : null;
    } catch {
      return null;
    }
  };

  const NativeWebSocket = window.WebSocket;
  class StampedWebSocket extends NativeWebSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      this.addEventListener('message', (message: MessageEvent) => {
        const at = epoch();
        if (typeof message.data !== 'string' || !message.data.startsWith('MESSAGE')) return;
        probe.frameCount += 1;
        probe.lastFrameAt = at;
        if (!probe.recording) return;
        const key = frameKey(message.data);
        if (key && !probe.frames.has(key)) probe.frames.set(key, at);
      });
    }
  }
  window.WebSocket = StampedWebSocket;

  const watched = '[data-testid^="booking-card-"], [data-testid^="message-bubble-"]';
  let unpainted: string[] = [];
  const stampOnNextFrame = () =>
    requestAnimationFrame(() => {
      const at = epoch();
      for (const id of unpainted) if (!probe.painted.has(id)) probe.painted.set(id, at);
      unpainted = [];
    });
  new MutationObserver((records) => {
    if (!probe.recording) return;
    const before = unpainted.length;
    for (const record of records) {
      // A recycling list reuses a cell for another item: its testID changes in place.
      if (
        record.type === 'attributes' &&
        record.target instanceof Element &&
        record.target.matches(watched)
      ) {
        const id = record.target.getAttribute('data-testid');
        if (id && !probe.painted.has(id)) unpainted.push(id);
      }
      record.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        const found = node.matches(watched) ? [node] : [];
        found.push(...node.querySelectorAll(watched));
        for (const element of found) {
          const id = element.getAttribute('data-testid');
          if (id && !probe.painted.has(id)) unpainted.push(id);
        }
      });
    }
    if (before === 0 && unpainted.length > 0) stampOnNextFrame();
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-testid'],
  });

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.longTasks.push([performance.timeOrigin + entry.startTime, entry.duration]);
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: the figure reads as zero
  }
}

/** The bench process's clock, on the same scale as the page's stamps. */
export const epochNow = (): number => performance.timeOrigin + performance.now();

/** Installs the probe in every page the context opens (call before the first navigation). */
export async function addProbe(page: Page): Promise<void> {
  // Sent as text: the bench runs under tsx, whose compiler wraps named functions in a `__name`
  // helper that exists only in this process, so the page gets a stand-in for it.
  await page.addInitScript({
    content: `(() => { const __name = (target) => target; (${installProbe.toString()})(); })();`,
  });
}

export const setRecording = (page: Page, on: boolean): Promise<void> =>
  page.evaluate((value) => {
    const probe = window.__bench!;
    probe.recording = value;
    if (!value) {
      probe.frames.clear();
      probe.painted.clear();
    }
  }, on);

export const frameArrival = (page: Page, key: string): Promise<number | null> =>
  page.evaluate((k) => window.__bench!.frames.get(k) ?? null, key);

export async function waitForPaint(page: Page, testId: string, timeoutMs: number): Promise<number> {
  const handle = await page.waitForFunction((id) => window.__bench!.painted.get(id) ?? false, testId, {
    timeout: timeoutMs,
    polling: 20,
  });
  return (await handle.jsonValue()) as number;
}

export const frameTotals = (page: Page): Promise<{ count: number; lastAt: number }> =>
  page.evaluate(() => ({ count: window.__bench!.frameCount, lastAt: window.__bench!.lastFrameAt }));

/** Long tasks that started at or after `since` (page epoch ms), and drops those before it. */
export const longTasksSince = (page: Page, since: number): Promise<Array<[number, number]>> =>
  page.evaluate((from) => {
    const probe = window.__bench!;
    probe.longTasks = probe.longTasks.filter(([start]) => start >= from);
    return probe.longTasks;
  }, since);

export const startAnimationFrames = (page: Page): Promise<void> =>
  page.evaluate(() => window.__bench!.startFrames());

export const stopAnimationFrames = (page: Page): Promise<number[]> =>
  page.evaluate(() => {
    const stamps = window.__bench!.animationFrames ?? [];
    window.__bench!.animationFrames = null;
    return stamps;
  });
