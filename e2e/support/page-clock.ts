/**
 * The page's clock, for journeys whose subject is one of the app's own timers (a throttle, a
 * timeout). The journey calls `page.clock.install()` before its first navigation, which leaves
 * time running as usual; around the part that would wait, it holds the clock, lets time pass in
 * steps with `page.clock.runFor` (every timer due fires, as if that much time went by) and lets
 * it run again.
 *
 * The app judges the STOMP server's silence by its own clock, while the stand-in's heart-beats
 * keep real time: a page clock seconds ahead of the last heart-beat looks like a silent server,
 * and the app would close a healthy connection. So holding and releasing each have the stand-in
 * send a heart-beat at once, and a held stretch should move the clock well under the 20 s of
 * silence the app allows.
 */
import type { DevControlsClient } from '@kavelo/dev-backend';
import type { Page } from '@playwright/test';

/** Stops the page's time (it moves on by two seconds first); only `runFor` moves it then. */
export async function holdPageClock(page: Page, controls: DevControlsClient): Promise<void> {
  // The clock cannot be held at a time it has already passed; two seconds are ample for the round trip.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 2_000);
  await controls.sendStompHeartBeat();
}

/** Lets the page's time run again, from where it was held. */
export async function releasePageClock(page: Page, controls: DevControlsClient): Promise<void> {
  await page.clock.resume();
  await controls.sendStompHeartBeat();
}
