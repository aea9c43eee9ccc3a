import { expect } from './test';
import type { DevControlsClient } from '@kavelo/dev-backend';

/**
 * Runs `load` (a full page load) and waits until the new page's STOMP session is subscribed.
 * The old page's session can linger for a moment, so counting sessions is not enough.
 */
export async function loadWithFreshRealtime(
  controls: DevControlsClient,
  load: () => Promise<unknown>,
): Promise<void> {
  const before = (await controls.stompStatus()).sessions.map((session) => session.id);
  await load();
  await expect
    .poll(async () =>
      (await controls.stompStatus()).sessions.filter(
        (session) => !before.includes(session.id) && session.subscriptions.length > 0,
      ),
    )
    .toHaveLength(1);
}
