/**
 * One conversation's messages. A sent message is shown at once as an optimistic entry; it goes
 * over the realtime connection when that is up (the Backend's echo then replaces the entry) and
 * through REST otherwise (the reply replaces it). The echo and the REST reply can arrive in any
 * order and either may repeat: reconciliation by id, then by (sender, body) against the
 * optimistic entries, keeps every message exactly once.
 */
import { unwrapApiException } from '../../errors';
import { StateNotifier } from '../../graph/state-notifier';
import {
  RealtimeEventType,
  RealtimeStateError,
  type RealtimeEvent,
  type RealtimeServicePort,
  type Unsubscribe,
} from '../../realtime';
import type { ChatApi } from './chat-api';
import { createOptimisticMessage, isOptimistic, type Message } from './message';
import { MessagesState } from './messages-state';

/** Sends over the realtime connection; rejects with a `RealtimeStateError` when it cannot. */
export type RealtimeChatSend = (conversationId: string, body: string) => Promise<void>;

export const REALTIME_UNAVAILABLE_MESSAGE = 'realtime unavailable';

/** The send used when there is no realtime service: always falls back to REST. */
export const realtimeUnavailableSend: RealtimeChatSend = () =>
  Promise.reject(new RealtimeStateError(REALTIME_UNAVAILABLE_MESSAGE));

export class MessagesNotifier extends StateNotifier<MessagesState> {
  private readonly subscriptions: Unsubscribe[] = [];

  constructor(
    readonly conversationId: string,
    private readonly api: ChatApi,
    realtime: Pick<RealtimeServicePort, 'events'> | null,
    private readonly currentUserId: string | null,
    private readonly realtimeSend: RealtimeChatSend = realtimeUnavailableSend,
  ) {
    super(MessagesState.initial);
    if (realtime) {
      this.subscriptions.push(realtime.events.listen((event) => this.onEvent(event)));
    }
  }

  async load(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true }));
    let newestFirst: Message[];
    try {
      newestFirst = await this.api.getMessages(this.conversationId);
    } catch (error) {
      this.setState(this.state.copyWith({ isLoading: false, error: unwrapApiException(error).message }));
      return;
    }
    this.setState(this.state.copyWith({ messages: [...newestFirst].reverse(), isLoading: false }));
    // The only place messages are marked read; the list's count falls at its next refresh.
    try {
      await this.api.markRead(this.conversationId);
    } catch {
      // Marking read is best effort.
    }
  }

  async send(text: string): Promise<void> {
    const body = text.trim();
    if (!body) return;
    const optimistic =
      this.currentUserId === null
        ? null
        : createOptimisticMessage(this.conversationId, this.currentUserId, body);
    this.setState(
      this.state.copyWith({
        messages: optimistic ? [...this.state.messages, optimistic] : this.state.messages,
        isSending: true,
      }),
    );
    try {
      try {
        await this.realtimeSend(this.conversationId, body);
      } catch (error) {
        if (!(error instanceof RealtimeStateError)) throw error;
        this._reconcileOrAppend(await this.api.sendMessage(this.conversationId, body));
      }
      this.setState(this.state.copyWith({ isSending: false }));
    } catch (error) {
      const messages = optimistic
        ? this.state.messages.filter((message) => message.id !== optimistic.id)
        : this.state.messages;
      this.setState(
        this.state.copyWith({ messages, isSending: false, error: unwrapApiException(error).message }),
      );
    }
  }

  override dispose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    super.dispose();
  }

  private onEvent(event: RealtimeEvent): void {
    if (event.type !== RealtimeEventType.messageReceived) return;
    const payload = event.payload;
    if (payload?.kind !== 'ChatMessage' || payload.conversationId !== this.conversationId) return;
    this._reconcileOrAppend({
      id: payload.messageId,
      conversationId: payload.conversationId,
      senderId: payload.senderId,
      body: payload.body,
      sentAt: payload.sentAt.toISOString(),
      readAt: null,
    });
  }

  private _reconcileOrAppend(incoming: Message): void {
    if (!this.mounted) return;
    const messages = this.state.messages;
    if (messages.some((message) => message.id === incoming.id)) return;
    const index = messages.findIndex(
      (message) =>
        isOptimistic(message) && message.senderId === incoming.senderId && message.body === incoming.body,
    );
    const next =
      index === -1
        ? [...messages, incoming]
        : [...messages.slice(0, index), incoming, ...messages.slice(index + 1)];
    this.setState(this.state.copyWith({ messages: next }));
  }
}
