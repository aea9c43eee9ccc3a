import { unwrapApiException } from '../../errors';
import { CoalescedRun } from '../../graph/coalesced-run';
import { StateNotifier } from '../../graph/state-notifier';
import { RealtimeEventType, type RealtimeServicePort, type Unsubscribe } from '../../realtime';
import type { ChatApi } from './chat-api';
import { ConversationsState } from './conversations-state';

/**
 * The conversation list; its unread total drives the chat tab's badge. Every chat event (of any
 * conversation) and every reconnection asks for a silent refresh. Refreshes are coalesced: at
 * most one download in flight plus one trailing, which starts after the current one ends and
 * serves every request made meanwhile. So a client writing dozens of messages a second costs
 * one download per round trip to the Backend instead of one per message, and the list shown at
 * the end always comes from a download started after the last event.
 */
export class ConversationsNotifier extends StateNotifier<ConversationsState> {
  private readonly subscriptions: Unsubscribe[] = [];
  private readonly reloads = new CoalescedRun(() => this.download());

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

  /** Downloads the list again without showing a spinner (after messages were marked read). */
  refreshSilently(): Promise<void> {
    return this._refresh(true);
  }

  override dispose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    super.dispose();
  }

  private _refresh(silent: boolean): Promise<void> {
    if (!silent) this.setState(this.state.copyWith({ isLoading: true }));
    return this.reloads.request();
  }

  private async download(): Promise<void> {
    if (!this.mounted) return;
    try {
      const conversations = await this.api.getConversations();
      this.setState(new ConversationsState(conversations, false, null));
    } catch (error) {
      this.setState(this.state.copyWith({ isLoading: false, error: unwrapApiException(error).message }));
    }
  }
}
