/**
 * A burst of chat messages into the open thread, on a slowed CPU: the stand-in's client sends
 * 255 messages at 85 a second; from the last message's frame reaching the page until its bubble
 * is first painted (how far the thread falls behind what it has received), beside how long the
 * stand-in took to send the burst.
 */
import type { DevControlsClient } from '@kavelo/dev-backend';

import type { BenchSession } from './bench-session';
import { frameArrival, setRecording, waitForPaint } from './page-probe';

export const CHAT_BURST_COUNT = 255;
const CHAT_BURST_PER_SECOND = 85;
const SHOWN_TIMEOUT_MS = 60_000;

export interface ChatBurstFigures {
  /** The last message's frame at the page → its bubble painted; null when it never showed. */
  newestShownMs: number | null;
  /** How long the stand-in took to send the burst. */
  sentInMs: number;
}

export async function measureChatBurst(
  { page }: BenchSession,
  controls: DevControlsClient,
  conversationId: string,
): Promise<ChatBurstFigures> {
  await setRecording(page, true);
  try {
    const { messages, elapsedMs } = await controls.clientSendsBurst(conversationId, {
      count: CHAT_BURST_COUNT,
      perSecond: CHAT_BURST_PER_SECOND,
      bodyPrefix: 'Bench burst',
    });
    const newest = messages.at(-1)!;
    const paintedAt = await waitForPaint(page, `message-bubble-${newest.id}`, SHOWN_TIMEOUT_MS).catch(
      () => null,
    );
    const arrivedAt = await frameArrival(page, `message:${newest.id}`);
    return {
      newestShownMs: paintedAt === null || arrivedAt === null ? null : paintedAt - arrivedAt,
      sentInMs: elapsedMs,
    };
  } finally {
    await setRecording(page, false);
  }
}
