import type { Conversation } from './conversation';

export class ConversationsState {
  static readonly initial = new ConversationsState([], false, null);

  constructor(
    /** In the order the Backend sent them. */
    readonly conversations: readonly Conversation[],
    readonly isLoading: boolean,
    readonly error: string | null,
    /**
     * Set while the Backend cannot be reached and the list shown is the one loaded at this time
     * (ISO-8601), shown with the offline banner instead of the error; null otherwise.
     */
    readonly keptAt: string | null = null,
  ) {}

  get totalUnread(): number {
    return this.conversations.reduce((sum, conversation) => sum + conversation.unreadCount, 0);
  }

  /** Keeps what is not given; the error is cleared unless a new one is given. */
  copyWith(changes: {
    conversations?: readonly Conversation[];
    isLoading?: boolean;
    error?: string | null;
    keptAt?: string | null;
  }): ConversationsState {
    return new ConversationsState(
      changes.conversations ?? this.conversations,
      changes.isLoading ?? this.isLoading,
      changes.error ?? null,
      changes.keptAt === undefined ? this.keptAt : changes.keptAt,
    );
  }
}
