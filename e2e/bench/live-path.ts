/**
 * The live path, measured on the served web build against the stand-in, each figure beside a
 * baseline from the same run, at full speed and with the page's CPU slowed four times (a
 * phone-class CPU):
 *
 * (c) booking event → card on screen, against the floor (the event's STOMP frame reaching the
 *     page + the round trip of the list reload + one animation frame), with the demo handyman
 *     holding 10 bookings and then 500;
 * (d) HTTP requests the app makes per booking event (Jobs tab shown) and per chat message
 *     (thread open), against the STOMP frames the page received for them;
 * (e) dropped frames and long tasks while scrolling the Requests list of 100 cards, against the
 *     same screen idle;
 * (g) a burst of 255 chat messages into the open thread: the newest bubble against its frame;
 * (f) JS heap after GC around two bursts of 1,000 booking events, and how long after each burst's
 *     last event the list is correct, against that event's frame reaching the page.
 *
 *   npm run bench [-- --check]                              # from the root (first paint, then this)
 *   E2E_SKIP_BUILD=1 npx tsx bench/live-path.ts [--check]   # from e2e/, reusing the last web export
 */
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { DEMO_USERS, DevControlsClient } from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { measureBookingEvents } from './booking-events';
import { startBenchServers } from './bench-servers';
import { openJobsPage, throttleCpu, type BenchSession } from './bench-session';
import { CHAT_BURST_COUNT, measureChatBurst } from './chat-burst';
import { measureChatMessages, openThread } from './chat-messages';
import { BURST_RATE, measureEventBursts } from './event-burst';
import { printTable, type FigureRow } from './figures-table';
import { measureJobsScroll, type JobsScrollFigures } from './jobs-scroll';
import type { LiveUpdateFigures } from './live-updates';
import { kib, mean, mib, ms, percentile, ratio } from './stats';
import { reportTargets } from './targets';

const EVENTS = 50;
const CHAT_MESSAGES = 30;
const BURST_EVENTS = 1_000;
const SMALL_LIST = 10;
const LARGE_LIST = 500;
/** A phone-class CPU, as Lighthouse's mobile preset takes it. */
const PHONE_CPU = 4;
/** Event → card p95 against the floor's p95. */
const FLOOR_TARGET = 2;
/** With the Jobs tab shown, a booking event needs the list reload and the beacon, nothing else. */
const REQUESTS_PER_BOOKING_EVENT = 2;

/**
 * Resets the stand-in to its seed, then creates booking requests through `POST /__dev/bookings`
 * (one call with a count) until the demo handyman holds `total` bookings, before any page
 * listens, so no event reaches one; returns the count.
 */
async function freshList(controls: DevControlsClient, total: number): Promise<number> {
  await controls.reset();
  const held = async () =>
    (await controls.listBookings()).filter((b) => b.handymanId === DEMO_USERS.handyman.id).length;
  const missing = total - (await held());
  if (missing > 0) {
    await controls.createBookingRequests(missing, {
      handymanEmail: DEMO_USERS.handyman.email,
      serviceName: 'Seeded job',
    });
  }
  return held();
}

const p50p95 = (values: number[]) => `${ms(percentile(values, 50))} / ${ms(percentile(values, 95))}`;
const seconds = (value: number | null) => (value === null ? 'never' : `${(value / 1000).toFixed(1)} s`);
const speed = (rate: number) => (rate === 1 ? 'full speed' : `${rate}× CPU`);

function breakdown(label: string, byPath: Map<string, number>, per: number): void {
  console.log(`  ${label}:`);
  if (byPath.size === 0) console.log('    none');
  for (const [key, count] of [...byPath.entries()].sort((a, b) => b[1] - a[1])) {
    console.log(`    ${key}: ${(count / per).toFixed(2)} each`);
  }
}

/** Runs `measure` with the page's CPU slowed `rate` times, then back at full speed. */
async function atSpeed<T>(session: BenchSession, rate: number, measure: () => Promise<T>): Promise<T> {
  await throttleCpu(session, rate);
  try {
    return await measure();
  } finally {
    await throttleCpu(session, 1);
  }
}

function eventRows(size: number, rate: number, figures: LiveUpdateFigures): FigureRow[] {
  const cardP95 = percentile(figures.shownMs, 95);
  const floorP95 = percentile(figures.floorMs, 95);
  const requests = mean(figures.requestsPerUpdate);
  return [
    {
      figure: `(c) booking event → card, p50 / p95, ${size} bookings, ${speed(rate)}`,
      value: p50p95(figures.shownMs),
      baseline: `floor ${p50p95(figures.floorMs)} (frame ${p50p95(figures.frameMs)})`,
      ratio: `p95 ${ratio(cardP95, floorP95)}`,
      target: `≤ ${FLOOR_TARGET}× floor`,
      met: cardP95 <= FLOOR_TARGET * floorP95 && figures.missed === 0,
    },
    {
      figure: `(d) HTTP requests per booking event, ${size} bookings, ${speed(rate)}`,
      value: `${requests.toFixed(2)} (${kib(mean(figures.bytesPerUpdate))})`,
      baseline: `${mean(figures.framesPerUpdate).toFixed(2)} frames`,
      target: `≤ ${REQUESTS_PER_BOOKING_EVENT}`,
      met: requests <= REQUESTS_PER_BOOKING_EVENT,
    },
  ];
}

function scrollRows(rate: number, scroll: JobsScrollFigures): FigureRow[] {
  const perSecond = (count: number, durationMs: number) => (count / durationMs) * 1000;
  const dropped = perSecond(scroll.scrolling.droppedFrames, scroll.scrolling.durationMs);
  const idle = perSecond(scroll.idle.droppedFrames, scroll.idle.durationMs);
  const phone = rate > 1;
  return [
    {
      figure: `(e) dropped frames a second, scrolling ${scroll.cards} cards, ${speed(rate)}`,
      value: dropped.toFixed(1),
      baseline: `idle ${idle.toFixed(1)}`,
      ...(phone ? { target: '≤ 5', met: dropped <= 5 } : {}),
    },
    {
      figure: `(e) long tasks over 50 ms (over 100 ms) while scrolling, ${speed(rate)}`,
      value: `${scroll.scrolling.longTasks} (${scroll.scrolling.longTasksOver100}), ${ms(scroll.scrolling.longTaskMs)}`,
      baseline: `idle ${scroll.idle.longTasks} (${scroll.idle.longTasksOver100}), ${ms(scroll.idle.longTaskMs)}`,
      target: phone ? '0 over 100 ms' : '0',
      met: phone ? scroll.scrolling.longTasksOver100 === 0 : scroll.scrolling.longTasks === 0,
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

export async function benchLivePath(): Promise<void> {
  const servers = await startBenchServers();
  const controls = new DevControlsClient(backendUrl);
  try {
    // A list of 10 (the demo seed and a few more): booking events at both speeds, then chat
    // messages in an open thread, then a burst of them on the slowed CPU.
    const smallList = await freshList(controls, SMALL_LIST);
    console.log(
      `Live path: ${EVENTS} booking events with ${smallList} bookings, at full speed and ${PHONE_CPU}× CPU…`,
    );
    const small = await openJobsPage(servers.browser, controls);
    const smallEvents = await measureBookingEvents(small, controls, EVENTS);
    const smallEventsPhone = await atSpeed(small, PHONE_CPU, () =>
      measureBookingEvents(small, controls, EVENTS),
    );
    console.log(
      `Live path: ${CHAT_MESSAGES} chat messages in an open thread, then a burst of ${CHAT_BURST_COUNT}…`,
    );
    const conversationId = await openThread(small, controls);
    const chat = await measureChatMessages(small, controls, conversationId, CHAT_MESSAGES);
    const chatBurst = await atSpeed(small, PHONE_CPU, () =>
      measureChatBurst(small, controls, conversationId),
    );
    await small.context.close();

    // A list of 500: booking events and scrolling the Requests list, at both speeds.
    const largeList = await freshList(controls, LARGE_LIST);
    console.log(
      `Live path: ${EVENTS} booking events with ${largeList} bookings, at full speed and ${PHONE_CPU}× CPU…`,
    );
    const large = await openJobsPage(servers.browser, controls);
    const largeEvents = await measureBookingEvents(large, controls, EVENTS);
    const largeEventsPhone = await atSpeed(large, PHONE_CPU, () =>
      measureBookingEvents(large, controls, EVENTS),
    );
    console.log('Live path: scrolling the Requests list…');
    const scroll = await measureJobsScroll(large);
    const scrollPhone = await atSpeed(large, PHONE_CPU, () => measureJobsScroll(large));
    await large.context.close();

    // The bursts on a fresh page, so the heap before them is the list as first opened.
    console.log(`Live path: two bursts of ${BURST_EVENTS} booking events at ${BURST_RATE} a second…`);
    const burstPage = await openJobsPage(servers.browser, controls);
    const bursts = await measureEventBursts(burstPage, controls, BURST_EVENTS);
    await burstPage.context.close();

    const smallP95 = percentile(smallEvents.shownMs, 95);
    const largeP95 = percentile(largeEvents.shownMs, 95);
    const growthFirst = (bursts.heapAfterFirst - bursts.heapBefore) / bursts.heapBefore;
    const growthSecond = (bursts.heapAfterSecond - bursts.heapAfterFirst) / bursts.heapAfterFirst;
    const percent = (value: number) => `${(value * 100).toFixed(1)} %`;

    const rows: FigureRow[] = [
      ...eventRows(smallList, 1, smallEvents),
      ...eventRows(smallList, PHONE_CPU, smallEventsPhone),
      ...eventRows(largeList, 1, largeEvents),
      ...eventRows(largeList, PHONE_CPU, largeEventsPhone),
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
        baseline: `${mean(chat.framesPerUpdate).toFixed(2)} frames`,
      },
      {
        figure: '    chat message → bubble, p50 / p95',
        value: p50p95(chat.shownMs),
        baseline: `floor ${p50p95(chat.floorMs)}`,
        ratio: `p95 ${ratio(percentile(chat.shownMs, 95), percentile(chat.floorMs, 95))}`,
      },
      {
        figure: `(g) newest bubble after a burst of ${CHAT_BURST_COUNT} messages, ${speed(PHONE_CPU)}`,
        value: seconds(chatBurst.newestShownMs),
        baseline: `after its frame; sent in ${seconds(chatBurst.sentInMs)}`,
        target: '≤ 1 s',
        met: chatBurst.newestShownMs !== null && chatBurst.newestShownMs <= 1_000,
      },
      ...scrollRows(1, scroll),
      ...scrollRows(PHONE_CPU, scrollPhone),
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
    breakdown(`booking event, ${smallList} bookings, ${speed(PHONE_CPU)}`, smallEventsPhone.byPath, EVENTS);
    breakdown(`booking event, ${largeList} bookings`, largeEvents.byPath, EVENTS);
    breakdown(`booking event, ${largeList} bookings, ${speed(PHONE_CPU)}`, largeEventsPhone.byPath, EVENTS);
    breakdown('chat message, thread open', chat.byPath, CHAT_MESSAGES);
    const missed = [smallEvents, smallEventsPhone, largeEvents, largeEventsPhone, chat].reduce(
      (sum, figures) => sum + figures.missed,
      0,
    );
    if (missed > 0)
      console.log(`\n${missed} events never showed on screen within 15 s (left out of the times).`);
    for (const [i, burst] of bursts.bursts.entries()) {
      if (burst.framesReceived !== burst.events) {
        console.log(`Burst ${i + 1}: the page received ${burst.framesReceived} of ${burst.events} frames.`);
      }
    }
    for (const [rate, figures] of [
      [1, scroll],
      [PHONE_CPU, scrollPhone],
    ] as const) {
      console.log(
        `Scrolled ${Math.round(figures.scrolledPx)} px in ${ms(figures.scrolling.durationMs)} at ${speed(rate)}; frame interval ${figures.frameIntervalMs.toFixed(1)} ms (idle median).`,
      );
    }
    console.log(
      `The floors count one animation frame of ${smallEvents.frameIntervalMs.toFixed(1)} / ${smallEventsPhone.frameIntervalMs.toFixed(1)} ms (full speed / ${speed(PHONE_CPU)}, median).`,
    );
  } finally {
    await servers.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await benchLivePath();
    reportTargets();
  } catch (error: unknown) {
    console.error(error);
    process.exitCode = 1;
  }
}
