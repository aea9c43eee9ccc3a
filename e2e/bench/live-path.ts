/**
 * The live path, measured on the served web build against the stand-in, each figure beside a
 * baseline from the same run:
 *
 * (c) booking event → card on screen, against the event's STOMP frame reaching the page, with
 *     the demo handyman holding 10 bookings and then 500;
 * (d) HTTP requests the app makes per booking event and per chat message (thread open);
 * (e) dropped frames and long tasks while scrolling the Requests list of 100 cards, against the
 *     same screen idle;
 * (f) JS heap after GC around two bursts of 1,000 booking events, and how long after each burst's
 *     last event the list is correct, against that event's frame reaching the page.
 *
 *   npm run bench                       # from the root (first paint, then this)
 *   E2E_SKIP_BUILD=1 npx tsx bench/live-path.ts   # from e2e/, reusing the last web export
 */
import { execFileSync } from 'node:child_process';
import { DEMO_USERS, DevControlsClient } from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { measureBookingEvents } from './booking-events';
import { startBenchServers } from './bench-servers';
import { openJobsPage } from './bench-session';
import { measureChatMessages, openThread } from './chat-messages';
import { BURST_RATE, measureEventBursts } from './event-burst';
import { printTable, type FigureRow } from './figures-table';
import { measureJobsScroll } from './jobs-scroll';
import type { LiveUpdateFigures } from './live-updates';
import { kib, mean, mib, ms, percentile, ratio } from './stats';

const EVENTS = 50;
const CHAT_MESSAGES = 30;
const BURST_EVENTS = 1_000;
const SMALL_LIST = 10;
const LARGE_LIST = 500;
const SEED_CONCURRENCY = 8;

/**
 * Resets the stand-in, then creates booking requests until the demo handyman holds `total`
 * bookings (before any page listens, so no event reaches one); returns the count.
 */
async function freshList(controls: DevControlsClient, total: number): Promise<number> {
  await controls.reset();
  const held = async () =>
    (await controls.listBookings()).filter((b) => b.handymanId === DEMO_USERS.handyman.id).length;
  let missing = total - (await held());
  const worker = async () => {
    while (missing > 0) {
      missing -= 1;
      await controls.createBookingRequest({
        handymanEmail: DEMO_USERS.handyman.email,
        serviceName: 'Seeded job',
      });
    }
  };
  await Promise.all(Array.from({ length: SEED_CONCURRENCY }, worker));
  return held();
}

const p50p95 = (values: number[]) => `${ms(percentile(values, 50))} / ${ms(percentile(values, 95))}`;
const seconds = (value: number | null) => (value === null ? 'never' : `${(value / 1000).toFixed(1)} s`);

function breakdown(label: string, byPath: Map<string, number>, per: number): void {
  console.log(`  ${label}:`);
  if (byPath.size === 0) console.log('    none');
  for (const [key, count] of [...byPath.entries()].sort((a, b) => b[1] - a[1])) {
    console.log(`    ${key}: ${(count / per).toFixed(2)} each`);
  }
}

function eventRows(size: number, figures: LiveUpdateFigures): FigureRow[] {
  const cardP95 = percentile(figures.shownMs, 95);
  const frameP95 = percentile(figures.frameMs, 95);
  return [
    {
      figure: `(c) booking event → card, p50 / p95, ${size} bookings`,
      value: p50p95(figures.shownMs),
      baseline: `frame ${p50p95(figures.frameMs)}`,
      ratio: `p95 ${ratio(cardP95, frameP95)}`,
      target: '≤ 3×',
      met: cardP95 <= 3 * frameP95 && figures.missed === 0,
    },
    {
      figure: `(d) HTTP requests per booking event, ${size} bookings`,
      value: `${mean(figures.requestsPerUpdate).toFixed(2)} (${kib(mean(figures.bytesPerUpdate))})`,
      baseline: '1 frame',
    },
  ];
}

/** The commit measured, so a saved output says what it belongs to. */
function measuredCommit(): string {
  try {
    const git = (...args: string[]) => execFileSync('git', args, { encoding: 'utf8' }).trim();
    return `${git('rev-parse', '--short', 'HEAD')}${git('status', '--porcelain') ? ' with changes' : ''}`;
  } catch {
    return 'unknown';
  }
}

async function main(): Promise<void> {
  const servers = await startBenchServers();
  const controls = new DevControlsClient(backendUrl);
  try {
    // A list of 10 (the demo seed): booking events, then chat messages in an open thread.
    const smallList = await freshList(controls, SMALL_LIST);
    console.log(`Live path: ${EVENTS} booking events with ${smallList} bookings…`);
    const small = await openJobsPage(servers.browser, controls);
    const smallEvents = await measureBookingEvents(small, controls, EVENTS);
    console.log(`Live path: ${CHAT_MESSAGES} chat messages in an open thread…`);
    const conversationId = await openThread(small, controls);
    const chat = await measureChatMessages(small, controls, conversationId, CHAT_MESSAGES);
    await small.context.close();

    // A list of 500: booking events, scrolling the Requests list, then the bursts.
    const largeList = await freshList(controls, LARGE_LIST);
    console.log(`Live path: ${EVENTS} booking events with ${largeList} bookings…`);
    const large = await openJobsPage(servers.browser, controls);
    const largeEvents = await measureBookingEvents(large, controls, EVENTS);
    console.log('Live path: scrolling the Requests list…');
    const scroll = await measureJobsScroll(large);
    await large.context.close();

    // The bursts on a fresh page, so the heap before them is the list as first opened.
    console.log(`Live path: two bursts of ${BURST_EVENTS} booking events at ${BURST_RATE} a second…`);
    const burstPage = await openJobsPage(servers.browser, controls);
    const bursts = await measureEventBursts(burstPage, controls, BURST_EVENTS);
    await burstPage.context.close();

    const smallP95 = percentile(smallEvents.shownMs, 95);
    const largeP95 = percentile(largeEvents.shownMs, 95);
    const perSecond = (count: number, durationMs: number) => (count / durationMs) * 1000;
    const droppedScrolling = perSecond(scroll.scrolling.droppedFrames, scroll.scrolling.durationMs);
    const droppedIdle = perSecond(scroll.idle.droppedFrames, scroll.idle.durationMs);
    const growthFirst = (bursts.heapAfterFirst - bursts.heapBefore) / bursts.heapBefore;
    const growthSecond = (bursts.heapAfterSecond - bursts.heapAfterFirst) / bursts.heapAfterFirst;
    const percent = (value: number) => `${(value * 100).toFixed(1)} %`;

    const rows: FigureRow[] = [
      ...eventRows(smallList, smallEvents),
      ...eventRows(largeList, largeEvents),
      {
        figure: `(c) event → card, ${largeList} against ${smallList} bookings`,
        value: p50p95(largeEvents.shownMs),
        baseline: p50p95(smallEvents.shownMs),
        ratio: `p50 ${ratio(percentile(largeEvents.shownMs, 50), percentile(smallEvents.shownMs, 50))}, p95 ${ratio(largeP95, smallP95)}`,
        target: 'p95 ≤ 1.3×',
        met: largeP95 <= 1.3 * smallP95,
      },
      {
        figure: '(d) HTTP requests per chat message, thread open',
        value: mean(chat.requestsPerUpdate).toFixed(2),
        baseline: '1 frame',
      },
      {
        figure: '    chat message → bubble, p50 / p95',
        value: p50p95(chat.shownMs),
        baseline: `frame ${p50p95(chat.frameMs)}`,
        ratio: `p95 ${ratio(percentile(chat.shownMs, 95), percentile(chat.frameMs, 95))}`,
      },
      {
        figure: `(e) dropped frames a second, scrolling ${scroll.cards} cards`,
        value: droppedScrolling.toFixed(1),
        baseline: `idle ${droppedIdle.toFixed(1)}`,
      },
      {
        figure: '(e) long tasks over 50 ms while scrolling',
        value: `${scroll.scrolling.longTasks} (${ms(scroll.scrolling.longTaskMs)})`,
        baseline: `idle ${scroll.idle.longTasks} (${ms(scroll.idle.longTaskMs)})`,
        target: '0',
        met: scroll.scrolling.longTasks === 0,
      },
      {
        figure: `(f) JS heap after GC: before, +${BURST_EVENTS}, +${2 * BURST_EVENTS} events`,
        value: `${mib(bursts.heapBefore)} / ${mib(bursts.heapAfterFirst)} / ${mib(bursts.heapAfterSecond)}`,
        baseline: '',
      },
      {
        figure: `(f) heap growth over the second ${BURST_EVENTS}`,
        value: percent(growthSecond),
        baseline: `first ${BURST_EVENTS}: ${percent(growthFirst)}`,
        target: '≤ 10 %',
        met: growthSecond <= 0.1,
      },
      ...bursts.bursts.map((burst, i): FigureRow => ({
        figure: `(f) list correct after burst ${i + 1}'s last event`,
        value: seconds(burst.correctAfterMs),
        baseline: `last frame ${seconds(burst.lastFrameAfterMs)}`,
        target: 'a few s',
        met: burst.correctAfterMs !== null && burst.correctAfterMs <= 5_000,
      })),
      {
        figure: '    long tasks during burst 1 / 2',
        value: bursts.bursts.map((burst) => seconds(burst.longTaskMs)).join(' / '),
        baseline: `sent in ${bursts.bursts.map((burst) => seconds(burst.sendMs)).join(' / ')}`,
      },
    ];
    printTable(
      `Live path at ${measuredCommit()} (web build, phone viewport; ${EVENTS} events per list, ${CHAT_MESSAGES} chat messages, bursts of ${BURST_EVENTS} at ${BURST_RATE}/s)`,
      rows,
    );

    console.log('\nHTTP requests by the app, per event:');
    breakdown(`booking event, ${smallList} bookings`, smallEvents.byPath, EVENTS);
    breakdown(`booking event, ${largeList} bookings`, largeEvents.byPath, EVENTS);
    breakdown('chat message, thread open', chat.byPath, CHAT_MESSAGES);
    const missed = smallEvents.missed + largeEvents.missed + chat.missed;
    if (missed > 0)
      console.log(`\n${missed} events never showed on screen within 15 s (left out of the times).`);
    for (const [i, burst] of bursts.bursts.entries()) {
      if (burst.framesReceived !== burst.events) {
        console.log(`Burst ${i + 1}: the page received ${burst.framesReceived} of ${burst.events} frames.`);
      }
    }
    console.log(
      `Scrolled ${Math.round(scroll.scrolledPx)} px in ${ms(scroll.scrolling.durationMs)}; frame interval ${scroll.frameIntervalMs.toFixed(1)} ms (idle median).`,
    );
  } finally {
    await servers.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
