import { unwrapApiException } from '../../errors';
import { CoalescedRun } from '../../graph/coalesced-run';
import { StateNotifier } from '../../graph/state-notifier';
import { KeptCopy } from '../../offline/kept-copy';
import type { UserKeptData } from '../../offline/kept-data';
import { RealtimeEventType, type RealtimeServicePort, type Unsubscribe } from '../../realtime';
import type { ChatApi } from './chat-api';
import type { Conversation } from './conversation';
import { ConversationsState } from './conversations-state';

/** The name of the conversation list in the user's kept data. */
export const KEPT_CONVERSATIONS_NAME = 'conversations';

/**
 * The least time between two quiet reloads (after chat events, reconnections and messages marked
 * read). Coalescing alone gives one download per round trip, which on a fast connection is still
 * dozens a second while a client writes quickly; the list (and the badge it feeds) need not
 * change more often than this.
 */
export const LIST_RELOAD_SPACING_MS = 300;

/**
 * The conversation list; its unread total drives the chat tab's badge. Every chat event (of any
 * conversation) and every reconnection asks for a silent refresh. Silent refreshes go out at
 * most once per `LIST_RELOAD_SPACING_MS` (the first after a quiet spell at once, those asked for
 * meanwhile together at the end of it), and every refresh is coalesced: at most one download in
 * flight plus one trailing, which starts after the current one ends and serves every request made
 * meanwhile. So a client writing dozens of messages a second costs a few downloads a second
 * instead of one per message, and the list shown at the end always comes from a download started
 * after the last event. A refresh the handyman asks for (Retry, pull) goes at once.
 */
export class ConversationsNotifier extends StateNotifier<ConversationsState> {
  private readonly subscriptions: Unsubscribe[] = [];
  private readonly reloads = new CoalescedRun(() => this.download());
  private readonly kept: KeptCopy<Conversation[]>;
  private lastQuietReload = Number.NEGATIVE_INFINITY;
  private quietTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly api: ChatApi,
    realtime: Pick<RealtimeServicePort, 'events' | 'reconnected'> | null,
    kept: UserKeptData | null = null,
  ) {
    super(ConversationsState.initial);
    this.kept = new KeptCopy(kept, KEPT_CONVERSATIONS_NAME);
    if (realtime) {
      this.subscriptions.push(
        realtime.events.listen((event) => {
          if (event.type === RealtimeEventType.messageReceived) this.requestQuietReload();
        }),
        realtime.reconnected.listen(() => this.requestQuietReload()),
      );
    }
  }

  refresh(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true }));
    return this.reloads.request();
  }

  /** Downloads the list again without showing a spinner (after messages were marked read). */
  refreshSilently(): void {
    this.requestQuietReload();
  }

  override dispose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    if (this.quietTimer !== null) clearTimeout(this.quietTimer);
    this.quietTimer = null;
    super.dispose();
  }

  /**
   * A quiet reload now, or (within the spacing of the last) one booked for the spacing's end.
   * Written here, beside `CoalescedRun`, rather than taken from a package: p-throttle queues every
   * call instead of folding them, and lodash.throttle (which does fold) has not been released
   * since 2016; the fold is a dozen lines.
   */
  private requestQuietReload(): void {
    if (this.quietTimer !== null) return; // the booked one serves this request too
    const wait = this.lastQuietReload + LIST_RELOAD_SPACING_MS - Date.now();
    if (wait <= 0) {
      this.startQuietReload();
      return;
    }
    this.quietTimer = setTimeout(() => {
      this.quietTimer = null;
      this.startQuietReload();
    }, wait);
  }

  private startQuietReload(): void {
    this.lastQuietReload = Date.now();
    void this.reloads.request();
  }

  private async download(): Promise<void> {
    if (!this.mounted) return;
    try {
      const conversations = await this.api.getConversations();
      this.setState(new ConversationsState(conversations, false, null));
      void this.kept.loaded(conversations);
    } catch (error) {
      // Without signal the list loaded before (now or on an earlier day) stays, with its time.
      const instead = await this.kept.afterFailedRead(error, true);
      if (instead.kind === 'kept')
        this.setState(new ConversationsState(instead.data, false, null, instead.keptAt));
      else if (instead.kind === 'shown')
        this.setState(this.state.copyWith({ isLoading: false, keptAt: instead.keptAt }));
      else this.setState(this.state.copyWith({ isLoading: false, error: unwrapApiException(error).message }));
    }
  }
}
