import { z } from 'zod';
import { dateTime, id, integer, optional, text } from '../wire';

/** "ARCHIVED" marks a closed conversation; other values are not interpreted. */
export const ConversationStatus = text();

export const Conversation = z.object({
  id: id(),
  bookingId: id(),
  bookingReference: text(),
  otherPartyId: id(),
  otherPartyName: text(),
  status: ConversationStatus,
  lastMessageAt: optional(dateTime()),
  lastMessagePreview: optional(text()),
  unreadCount: optional(integer()),
});

export const Message = z.object({
  id: id(),
  conversationId: id(),
  senderId: id(),
  body: text(),
  sentAt: dateTime(),
  readAt: optional(dateTime()),
});

export const SendMessageRequest = z.object({ body: text() });

export type Conversation = z.infer<typeof Conversation>;
export type Message = z.infer<typeof Message>;
