/** Small builders for chat records in tests. */
import type { Conversation } from './conversation';
import type { Message } from './message';

export function aConversation(overrides: Partial<Conversation> = {}): Conversation {
  return {
    id: 'conv-1',
    bookingId: 'booking-1',
    bookingReference: 'KV-1001',
    otherPartyId: 'client-1',
    otherPartyName: 'Thandi Mokoena',
    status: 'ACTIVE',
    lastMessageAt: '2026-03-14T08:05:00+02:00',
    lastMessagePreview: 'See you at eight',
    unreadCount: 0,
    ...overrides,
  };
}

export function aMessage(overrides: Partial<Message> = {}): Message {
  return {
    id: 'msg-1',
    conversationId: 'conv-1',
    senderId: 'client-1',
    body: 'Hello',
    sentAt: '2026-03-14T08:05:00+02:00',
    readAt: null,
    ...overrides,
  };
}
