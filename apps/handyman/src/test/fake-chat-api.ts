import type { ChatApi, Conversation, Message } from '@kavelo/core';
import { asReal, type PublicApi } from '@kavelo/core/testing';

/** A ChatApi for screen tests: answers from the lists it holds and records what was asked. */
export class FakeChatApi implements PublicApi<ChatApi> {
  conversations: Conversation[];
  messages: Message[];
  getConversations = jest.fn(async (): Promise<Conversation[]> => this.conversations);
  /** Newest first, as the Backend sends them. */
  getMessages = jest.fn(async (_conversationId: string): Promise<Message[]> => [...this.messages].reverse());
  sendMessage = jest.fn(async (conversationId: string, body: string): Promise<Message> => ({
    id: `stored-${this.sendMessage.mock.calls.length}`,
    conversationId,
    senderId: 'user-1',
    body,
    sentAt: '2026-03-20T10:00:00Z',
    readAt: null,
  }));
  markRead = jest.fn(async (_conversationId: string): Promise<void> => undefined);

  constructor(conversations: Conversation[] = [], messages: Message[] = []) {
    this.conversations = conversations;
    this.messages = messages;
  }

  asApi(): ChatApi {
    return asReal<ChatApi>(this);
  }
}
