/**
 * A chat message → bubble on screen, with the thread open: the stand-in's client sends one
 * message at a time through its control, each pushing a MESSAGE_RECEIVED event; measured as in
 * live-updates.ts.
 */
import { DEMO_USERS, type DevControlsClient } from '@kavelo/dev-backend';

import type { BenchSession } from './bench-session';
import { measureLiveUpdates, type LiveUpdateFigures } from './live-updates';

/** Opens the demo handyman's first open conversation from the Chat tab; returns its id. */
export async function openThread({ page }: BenchSession, controls: DevControlsClient): Promise<string> {
  const conversation = (await controls.conversations()).find(
    (c) => c.handymanId === DEMO_USERS.handyman.id && c.status === 'ACTIVE',
  );
  if (!conversation) throw new Error('the seed has no open conversation for the demo handyman');
  await page.getByTestId('tab-chat').click();
  await page.getByTestId(`conversation-row-${conversation.id}`).click();
  await page.getByTestId('chat-message-list').waitFor();
  await page.waitForLoadState('networkidle');
  return conversation.id;
}

export function measureChatMessages(
  session: BenchSession,
  controls: DevControlsClient,
  conversationId: string,
  messages: number,
): Promise<LiveUpdateFigures> {
  return measureLiveUpdates(session, messages, async (i) => {
    const message = await controls.clientSendsMessage(conversationId, `Bench message ${i}`);
    return { frameKey: `message:${message.id}`, testId: `message-bubble-${message.id}` };
  });
}
