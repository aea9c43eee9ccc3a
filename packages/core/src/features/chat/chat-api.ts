import type { ApiClient } from '../../http/api-client';
import { parseObjectList, parseSingleObject } from '../../http/envelopes';
import { parseConversation, type Conversation } from './conversation';
import { parseMessage, type Message } from './message';

/** Only the first page is ever asked for, for conversations and for messages. */
export const CHAT_PAGE_SIZE = 50;

const conversationsPath = '/api/v1/chat/conversations';
const conversationPath = (id: string) => `${conversationsPath}/${encodeURIComponent(id)}`;

/** The chat endpoints. Stateless; failures reach the caller, which maps them. */
export class ChatApi {
  constructor(private readonly apiClient: ApiClient) {}

  async getConversations(): Promise<Conversation[]> {
    const response = await this.apiClient.get(conversationsPath, {
      params: { page: 0, size: CHAT_PAGE_SIZE },
    });
    return parseObjectList(response, parseConversation);
  }

  /** Most recent first, as the Backend sends them. */
  async getMessages(conversationId: string): Promise<Message[]> {
    const response = await this.apiClient.get(`${conversationPath(conversationId)}/messages`, {
      params: { page: 0, size: CHAT_PAGE_SIZE },
    });
    return parseObjectList(response, parseMessage);
  }

  async sendMessage(conversationId: string, body: string): Promise<Message> {
    const response = await this.apiClient.post(`${conversationPath(conversationId)}/messages`, { body });
    return parseSingleObject(response, parseMessage);
  }

  async markRead(conversationId: string): Promise<void> {
    await this.apiClient.patch(`${conversationPath(conversationId)}/read`);
  }
}
