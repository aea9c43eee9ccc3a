/** The realtime event envelope (version 1) pushed on a user's STOMP queue. */
import { realtime } from '@kavelo/contract';

export const REALTIME_EVENT_VERSION = 1;

export type RealtimeEventType = realtime.RealtimeEventType;

export type RealtimeEntityType = realtime.RealtimeEntityType;

/** The envelope as built; its payload is checked against the contract when it is published. */
export interface RealtimeEvent {
  v: number;
  type: RealtimeEventType;
  entityType: RealtimeEntityType;
  entityId: string;
  timestamp: string;
  title?: string;
  body?: string;
  payload?: Record<string, unknown> | null;
}

export const USER_QUEUE_DESTINATION = realtime.realtimePaths.userQueue;
export const CHAT_SEND_PREFIX = realtime.realtimePaths.chatSendDestination('');
