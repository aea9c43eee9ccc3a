import type { BookingRecord, ConversationRecord, MessageRecord } from '../../store/records.js';
import type { DomainContext } from '../../domain/domain-context.js';
import { DomainError, notFound } from '../../domain/domain-error.js';
import { buildChatMessageEvent } from '../../realtime/realtime-event-builders.js';
import { displayName } from '../../domain/user-directory.js';

export const MESSAGE_MAX_LENGTH = 2000;
const PREVIEW_LENGTH = 80;

/**
 * Conversations (one per paid booking) and their messages. A conversation is stored once with
 * both parties; each user gets their own view (the other party, their own unread count).
 */
export class ChatService {
  constructor(private readonly ctx: DomainContext) {}

  conversationsFor(userId: string): Record<string, unknown>[] {
    return this.ctx.store.conversations
      .listBy('party', userId)
      .map((conversation) => this.toView(conversation, userId))
      .sort((a, b) => String(b.lastMessageAt ?? '').localeCompare(String(a.lastMessageAt ?? '')));
  }

  /** Messages of one conversation, most recent first. */
  messagesFor(userId: string, conversationId: string): MessageRecord[] {
    this.requireConversation(userId, conversationId);
    return this.messagesOf(conversationId).reverse();
  }

  /** Stores a message and pushes MESSAGE_RECEIVED to both parties. */
  send(senderId: string, conversationId: string, text: unknown): MessageRecord {
    const conversation = this.requireConversation(senderId, conversationId);
    if (typeof text !== 'string' || text.trim() === '') {
      throw new DomainError(422, 'VALIDATION_FAILED', 'Write a message before sending it.');
    }
    const body = text.trim();
    if (body.length > MESSAGE_MAX_LENGTH) {
      throw new DomainError(
        422,
        'VALIDATION_FAILED',
        `A message can be at most ${MESSAGE_MAX_LENGTH} characters long.`,
      );
    }
    if (conversation.status === 'ARCHIVED') {
      throw new DomainError(
        409,
        'CONVERSATION_CLOSED',
        'This conversation is closed, so no new messages can be sent.',
      );
    }
    const message = this.ctx.store.messages.save({
      id: this.ctx.newId(),
      conversationId,
      senderId,
      body,
      sentAt: this.ctx.clock().toISOString(),
      readAt: null,
    });
    const event = buildChatMessageEvent(message, this.ctx.eventTimestamp());
    this.ctx.bus.publish(conversation.handymanId, event);
    this.ctx.bus.publish(conversation.clientId, event);
    return message;
  }

  /** Marks every message from the other party as read by `userId`. */
  markRead(userId: string, conversationId: string): number {
    this.requireConversation(userId, conversationId);
    const now = this.ctx.clock().toISOString();
    let count = 0;
    for (const message of this.messagesOf(conversationId)) {
      if (message.senderId !== userId && message.readAt === null) {
        this.ctx.store.messages.save({ ...message, readAt: now });
        count += 1;
      }
    }
    return count;
  }

  /** The booking's conversation, created on first need (when the client pays). */
  ensureForBooking(booking: BookingRecord): ConversationRecord {
    const existing = this.ctx.store.conversations.listBy('booking', booking.id)[0];
    if (existing) return existing;
    return this.ctx.store.conversations.save({
      id: this.ctx.newId(),
      bookingId: booking.id,
      bookingReference: booking.bookingReference,
      handymanId: booking.handymanId,
      clientId: booking.clientId,
      status: 'ACTIVE',
      createdAt: this.ctx.clock().toISOString(),
    });
  }

  archiveForBooking(bookingId: string): void {
    for (const conversation of this.ctx.store.conversations.listBy('booking', bookingId)) {
      this.ctx.store.conversations.save({ ...conversation, status: 'ARCHIVED' });
    }
  }

  find(conversationId: string): ConversationRecord | undefined {
    return this.ctx.store.conversations.get(conversationId);
  }

  /** The conversation when `userId` takes part in it; 404 otherwise (its existence is not revealed). */
  requireConversation(userId: string, conversationId: string): ConversationRecord {
    const conversation = this.ctx.store.conversations.get(conversationId);
    if (!conversation || !isParty(conversation, userId))
      throw notFound('That conversation', 'CONVERSATION_NOT_FOUND');
    return conversation;
  }

  /** Oldest first. */
  private messagesOf(conversationId: string): MessageRecord[] {
    return this.ctx.store.messages
      .listBy('conversation', conversationId)
      .sort((a, b) => a.sentAt.localeCompare(b.sentAt));
  }

  private toView(conversation: ConversationRecord, viewerId: string): Record<string, unknown> {
    const otherPartyId =
      conversation.handymanId === viewerId ? conversation.clientId : conversation.handymanId;
    const viewerIsHandyman = conversation.handymanId === viewerId;
    const booking = this.ctx.store.bookings.get(conversation.bookingId);
    const other = this.ctx.users.findById(otherPartyId);
    const otherPartyName =
      (viewerIsHandyman ? booking?.clientName : booking?.handymanName) ??
      (other ? displayName(other) : 'Kavelo user');
    const messages = this.messagesOf(conversation.id);
    const last = messages[messages.length - 1];
    return {
      id: conversation.id,
      bookingId: conversation.bookingId,
      bookingReference: conversation.bookingReference,
      otherPartyId,
      otherPartyName,
      status: conversation.status,
      lastMessageAt: last?.sentAt ?? null,
      lastMessagePreview: last ? preview(last.body) : null,
      unreadCount: messages.filter((message) => message.senderId !== viewerId && message.readAt === null)
        .length,
    };
  }
}

const isParty = (conversation: ConversationRecord, userId: string): boolean =>
  conversation.handymanId === userId || conversation.clientId === userId;

const preview = (body: string): string =>
  body.length <= PREVIEW_LENGTH ? body : `${body.slice(0, PREVIEW_LENGTH - 1).trimEnd()}…`;
