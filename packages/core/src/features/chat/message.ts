import { readOptString, readString, type JsonObject } from '../../json';

export interface Message {
  /** The server's id, or an optimistic id ("optimistic:…") until the Backend confirms it. */
  readonly id: string;
  readonly conversationId: string;
  /** The author's user id. */
  readonly senderId: string;
  readonly body: string;
  /** ISO-8601 date-time. */
  readonly sentAt: string;
  /** When the other party read it; null while unread. */
  readonly readAt: string | null;
}

export const OPTIMISTIC_ID_PREFIX = 'optimistic:';

export function parseMessage(json: JsonObject): Message {
  return {
    id: readString(json, 'id'),
    conversationId: readString(json, 'conversationId'),
    senderId: readString(json, 'senderId'),
    body: readString(json, 'body'),
    sentAt: readString(json, 'sentAt'),
    readAt: readOptString(json, 'readAt'),
  };
}

export function messageToJson(message: Message): JsonObject {
  return { ...message };
}

export function isOptimistic(message: Message): boolean {
  return message.id.startsWith(OPTIMISTIC_ID_PREFIX);
}

let lastOptimisticMicros = 0;

/**
 * Microseconds since the epoch. The clock only has milliseconds, so two sends in the same
 * millisecond would share an id — and a failed send removes its entry by id, which would take
 * the other one with it. Each id is therefore at least one microsecond after the last.
 */
function uniqueMicrosNow(now: number): number {
  const micros = Math.max(Math.floor(now) * 1000, lastOptimisticMicros + 1);
  lastOptimisticMicros = micros;
  return micros;
}

/** The local stand-in for a message the handyman just sent, shown until the Backend's copy arrives. */
export function createOptimisticMessage(
  conversationId: string,
  senderId: string,
  body: string,
  now: number = Date.now(),
): Message {
  return {
    id: `${OPTIMISTIC_ID_PREFIX}${uniqueMicrosNow(now)}`,
    conversationId,
    senderId,
    body,
    sentAt: new Date(now).toISOString(),
    readAt: null,
  };
}
