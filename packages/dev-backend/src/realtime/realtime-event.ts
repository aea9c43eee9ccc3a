/** The realtime event envelope (version 1) pushed on a user's STOMP queue. */

export const REALTIME_EVENT_VERSION = 1;

export type RealtimeEventType =
  | 'BOOKING_CREATED'
  | 'BOOKING_ACCEPTED'
  | 'BOOKING_CONFIRMED'
  | 'BOOKING_CANCELLED'
  | 'BOOKING_COMPLETED'
  | 'MESSAGE_RECEIVED'
  | 'HANDYMAN_LOCATION'
  | 'BOOKING_STARTED';

export type RealtimeEntityType = 'BOOKING' | 'CONVERSATION';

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

export const USER_QUEUE_DESTINATION = '/user/queue/notifications';
export const CHAT_SEND_PREFIX = '/app/chat/';
