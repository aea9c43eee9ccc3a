import { readOptInt, readOptString, readString, type JsonObject } from '../../json';

/** The one conversation of a confirmed booking, between the handyman and the client. */
export interface Conversation {
  readonly id: string;
  readonly bookingId: string;
  readonly bookingReference: string;
  /** The client's user id. */
  readonly otherPartyId: string;
  readonly otherPartyName: string;
  /** "ARCHIVED" marks a closed conversation; other values are not interpreted. */
  readonly status: string;
  readonly lastMessageAt: string | null;
  readonly lastMessagePreview: string | null;
  /** Messages not yet read by the handyman; absent or null arrives as 0. */
  readonly unreadCount: number;
}

export const CONVERSATION_STATUS_ARCHIVED = 'ARCHIVED';

export function parseConversation(json: JsonObject): Conversation {
  return {
    id: readString(json, 'id'),
    bookingId: readString(json, 'bookingId'),
    bookingReference: readString(json, 'bookingReference'),
    otherPartyId: readString(json, 'otherPartyId'),
    otherPartyName: readString(json, 'otherPartyName'),
    status: readString(json, 'status'),
    lastMessageAt: readOptString(json, 'lastMessageAt'),
    lastMessagePreview: readOptString(json, 'lastMessagePreview'),
    unreadCount: readOptInt(json, 'unreadCount') ?? 0,
  };
}

export function conversationToJson(conversation: Conversation): JsonObject {
  return { ...conversation };
}

export function isConversationClosed(conversation: Conversation): boolean {
  return conversation.status === CONVERSATION_STATUS_ARCHIVED;
}
