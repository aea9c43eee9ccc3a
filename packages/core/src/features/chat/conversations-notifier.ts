import { unwrapApiException } from '../../errors';
import { StateNotifier } from '../../graph/state-notifier';
import { RealtimeEventType, type RealtimeServicePort, type Unsubscribe } from '../../realtime';
import type { ChatApi } from './chat-api';
import { ConversationsState } from './conversations-state';

/**
 * The conversation list; its unread total drives the chat tab's badge. Every chat event (of any
 * conversation) and every reconnection starts a silent refresh; refreshes are not merged, the
 * last one to finish wins.
 */
export class ConversationsNotifier extends StateNotifier<ConversationsState> {
  private readonly subscriptions: Unsubscribe[] = [];

  constructor(
    private readonly api: ChatApi,
    realtime: Pick<RealtimeServicePort, 'events' | 'reconnected'> | null,
  ) {
    super(ConversationsState.initial);
    if (realtime) {
      this.subscriptions.push(
        realtime.events.listen((event) => {
          if (event.type === RealtimeEventType.messageReceived) void this._refresh(true);
        }),
        realtime.reconnected.listen(() => void this._refresh(true)),
      );
    }
  }

  refresh(): Promise<void> {
    return this._refresh(false);
  }

  override dispose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    super.dispose();
  }

  private async _refresh(silent: boolean): Promise<void> {
    if (!silent) this.setState(this.state.copyWith({ isLoading: true }));
    try {
      const conversations = await this.api.getConversations();
      this.setState(new ConversationsState(conversations, false, null));
    } catch (error) {
      this.setState(this.state.copyWith({ isLoading: false, error: unwrapApiException(error).message }));
    }
  }
}
