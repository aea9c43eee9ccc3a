import type { Message } from './message';

export class MessagesState {
  static readonly initial = new MessagesState([], false, false, null);

  constructor(
    /** Oldest first. */
    readonly messages: readonly Message[],
    readonly isLoading: boolean,
    readonly isSending: boolean,
    readonly error: string | null,
  ) {}

  /** Keeps what is not given; the error is cleared unless a new one is given. */
  copyWith(changes: {
    messages?: readonly Message[];
    isLoading?: boolean;
    isSending?: boolean;
    error?: string | null;
  }): MessagesState {
    return new MessagesState(
      changes.messages ?? this.messages,
      changes.isLoading ?? this.isLoading,
      changes.isSending ?? this.isSending,
      changes.error ?? null,
    );
  }
}
