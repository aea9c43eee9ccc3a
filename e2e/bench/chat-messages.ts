/**
 * A chat message → bubble on screen, with the thread open: the stand-in's client sends one
 * message at a time through its control; each pushes a MESSAGE_RECEIVED event. For each: the
 * frame's arrival and the bubble's first paint (from the control call), and the HTTP requests
 * the app made to the Backend meanwhile plus a short settle.
 */
import { DEMO_USERS, type DevControlsClient } from '@kavelo/dev-backend';

import type { BenchSession } from './bench-session';
import { epochNow, frameArrival, setRecording, waitForPaint } from './page-probe';
import { sleep } from './stats';

const SETTLE_MS = 400;
const BUBBLE_TIMEOUT_MS = 15_000;

export interface ChatMessageFigures {
  frameMs: number[];
  bubbleMs: number[];
  requestsPerMessage: number[];
  byPath: Map<string, number>;
  missed: number;
}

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

export async function measureChatMessages(
  { page, requests }: BenchSession,
  controls: DevControlsClient,
  conversationId: string,
  messages: number,
): Promise<ChatMessageFigures> {
  const figures: ChatMessageFigures = {
    frameMs: [],
    bubbleMs: [],
    requestsPerMessage: [],
    byPath: new Map(),
    missed: 0,
  };
  await setRecording(page, true);
  for (let i = 1; i <= messages; i++) {
    requests.open();
    const sentAt = epochNow();
    const message = await controls.clientSendsMessage(conversationId, `Bench message ${i}`);
    try {
      figures.bubbleMs.push(
        (await waitForPaint(page, `message-bubble-${message.id}`, BUBBLE_TIMEOUT_MS)) - sentAt,
      );
      const arrivedAt = await frameArrival(page, `message:${message.id}`);
      if (arrivedAt !== null) figures.frameMs.push(arrivedAt - sentAt);
    } catch {
      figures.missed += 1;
    }
    await sleep(SETTLE_MS);
    const seen = await requests.close();
    figures.requestsPerMessage.push(seen.count);
    for (const [key, count] of seen.byPath) figures.byPath.set(key, (figures.byPath.get(key) ?? 0) + count);
  }
  await setRecording(page, false);
  return figures;
}
