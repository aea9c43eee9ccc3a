import type { Message } from './message';

export class MessagesState {
  static readonly initial = new MessagesState([], false, false, null, new Map());

  constructor(
    /** Oldest first. */
    readonly messages: readonly Message[],
    readonly isLoading: boolean,
    readonly isSending: boolean,
    readonly error: string | null,
    /**
     * The handyman's messages that were not sent, by optimistic id, with the reason to show on
     * the bubble. They stay in `messages` (nothing typed is lost) until retried or deleted.
     */
    readonly failed: ReadonlyMap<string, string> = new Map(),
    /**
     * Set while the Backend cannot be reached and the messages shown are the ones loaded at this
     * time (ISO-8601), shown with the offline banner instead of the error; null otherwise.
     */
    readonly keptAt: string | null = null,
    /**
     * The handyman's messages typed while the Backend could not be reached, by optimistic id:
     * kept on the device and sent when the connection is back ("Waiting for connection").
     */
    readonly waiting: ReadonlySet<string> = new Set(),
  ) {}

  /** Keeps what is not given; the error is cleared unless a new one is given. */
  copyWith(changes: {
    messages?: readonly Message[];
    isLoading?: boolean;
    isSending?: boolean;
    error?: string | null;
    failed?: ReadonlyMap<string, string>;
    keptAt?: string | null;
    waiting?: ReadonlySet<string>;
  }): MessagesState {
    return new MessagesState(
      changes.messages ?? this.messages,
      changes.isLoading ?? this.isLoading,
      changes.isSending ?? this.isSending,
      changes.error ?? null,
      changes.failed ?? this.failed,
      changes.keptAt === undefined ? this.keptAt : changes.keptAt,
      changes.waiting ?? this.waiting,
    );
  }
}
