/**
 * One conversation's messages. A sent message is shown at once as an optimistic entry; it goes
 * over the realtime connection when that is up (the Backend's echo then replaces the entry) and
 * through REST otherwise (the reply replaces it). The echo and the REST reply can arrive in any
 * order and either may repeat: reconciliation by id, then by (sender, body) against the
 * optimistic entries, keeps every message exactly once.
 *
 * A message that does not get through is never dropped: it stays as a failed entry (its reason
 * in `state.failed`) until the handyman retries or deletes it. One rule for both paths:
 * - REST: the request failed (the reason is the mapped failure).
 * - Realtime: the connection gives no answer per send, and the Backend answers a refused send
 *   (too long, an unknown conversation) by closing the connection. So a message sent over
 *   realtime whose echo has not come back within `ECHO_TIMEOUT_MS` counts as not sent. An echo
 *   that still arrives later replaces the failed entry like any other.
 * A load keeps the failed entries, and the pending ones the loaded messages do not hold.
 *
 * A load merges with what the thread shows rather than replacing it: a message that reached the
 * thread over realtime while the download ran (or one older than the downloaded page) stays. While
 * the thread is open (`open()`), every reconnection of the realtime connection reloads it quietly
 * (no spinner, a failure kept to itself): messages sent while the socket was down reach the open
 * thread then, as they reach the conversation list. Reloads are coalesced (one in flight, one
 * trailing), so a flapping connection costs one download per round trip.
 *
 * Realtime messages are taken in one batch per frame (`INCOMING_BATCH_MS`), not one state per
 * message: a client writing dozens of messages a second would otherwise have the thread render
 * once per message and fall behind. A REST reply is taken at once, after the batch still waiting,
 * so the list keeps the order in which messages came.
 */
import { unwrapApiException } from '../../errors';
import { CoalescedRun } from '../../graph/coalesced-run';
import { StateNotifier } from '../../graph/state-notifier';
import { isBackendUnreachable } from '../../offline/backend-unreachable';
import { KeptCopy } from '../../offline/kept-copy';
import type { UserKeptData } from '../../offline/kept-data';
import {
  RealtimeEventType,
  RealtimeStateError,
  type AppLifecycleSource,
  type RealtimeEvent,
  type RealtimeServicePort,
  type Unsubscribe,
} from '../../realtime';
import type { ChatApi } from './chat-api';
import type { ChatOutbox, OutboxOutcome } from './chat-outbox';
import { createOptimisticMessage, isOptimistic, type Message } from './message';
import { MessagesState } from './messages-state';
import { reconcileMessages } from './reconcile-messages';

/** Sends over the realtime connection; rejects with a `RealtimeStateError` when it cannot. */
export type RealtimeChatSend = (conversationId: string, body: string) => Promise<void>;

export const REALTIME_UNAVAILABLE_MESSAGE = 'realtime unavailable';

/** The send used when there is no realtime service: always falls back to REST. */
export const realtimeUnavailableSend: RealtimeChatSend = () =>
  Promise.reject(new RealtimeStateError(REALTIME_UNAVAILABLE_MESSAGE));

/** The Backend refuses longer messages; the input stops at this length. */
export const MESSAGE_MAX_LENGTH = 2000;
/** How long a message sent over realtime waits for its echo before it counts as not sent. */
export const ECHO_TIMEOUT_MS = 10_000;
export const MESSAGE_TOO_LONG_TEXT = 'Messages can be at most 2,000 characters.';
export const MESSAGE_NOT_CONFIRMED_TEXT = "Kavelo didn't confirm this message.";
/** Realtime messages that arrive within this long of each other reach the state together: about a frame. */
export const INCOMING_BATCH_MS = 16;

/** The name of a thread's latest page in the user's kept data. */
export function keptMessagesName(conversationId: string): string {
  return `messages/${encodeURIComponent(conversationId)}`;
}

export class MessagesNotifier extends StateNotifier<MessagesState> {
  private readonly subscriptions: Unsubscribe[] = [];
  private readonly kept: KeptCopy<Message[]>;
  private readonly echoTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly incoming: Message[] = [];
  private incomingTimer: ReturnType<typeof setTimeout> | null = null;
  private openCount = 0;
  private readonly quietReloads = new CoalescedRun(() => this.download(true));
  private foreground = true;
  /** A message from the other party arrived while nobody could see it. */
  private unseen = false;

  constructor(
    readonly conversationId: string,
    private readonly api: ChatApi,
    realtime:
      (Pick<RealtimeServicePort, 'events'> & Partial<Pick<RealtimeServicePort, 'reconnected'>>) | null,
    private readonly currentUserId: string | null,
    private readonly realtimeSend: RealtimeChatSend = realtimeUnavailableSend,
    kept: UserKeptData | null = null,
    /** Where messages typed without a connection wait; without one they fail as not sent. */
    private readonly outbox: ChatOutbox | null = null,
    lifecycle: AppLifecycleSource | null = null,
    /** Runs after messages that arrived in the open thread were marked read (the list then follows). */
    private readonly onMarkedRead: () => void = () => undefined,
  ) {
    super(MessagesState.initial);
    this.kept = new KeptCopy(kept, keptMessagesName(conversationId));
    if (outbox) this.subscriptions.push(outbox.onOutcome((outcome) => this.onOutboxOutcome(outcome)));
    if (realtime) {
      this.subscriptions.push(realtime.events.listen((event) => this.onEvent(event)));
      if (realtime.reconnected) {
        this.subscriptions.push(
          realtime.reconnected.listen(() => {
            if (this.openCount > 0) void this.quietReloads.request();
          }),
        );
      }
    }
    if (lifecycle) {
      this.subscriptions.push(
        lifecycle.addListener((state) => {
          this.foreground = state === 'resumed';
          if (this.foreground) this.markSeenIfShown();
        }),
      );
    }
  }

  private markSeenIfShown(): void {
    if (!this.unseen || this.openCount === 0 || !this.foreground || !this.mounted) return;
    this.unseen = false;
    this.api.markRead(this.conversationId).then(
      () => {
        if (this.mounted) this.onMarkedRead();
      },
      () => undefined, // best effort, as after a load
    );
  }

  /**
   * The thread is on screen until the returned close runs: meanwhile every reconnection reloads
   * it quietly. A holder outlives its screen, and a thread not shown is neither fetched nor read.
   * While it is shown and the app is in the foreground, messages from the other party that
   * arrive are read as they come, so they are marked read (the same call a load makes); those
   * that came while it was not shown are marked when it is.
   */
  open(): () => void {
    this.openCount += 1;
    this.markSeenIfShown();
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.openCount -= 1;
    };
  }

  load(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true }));
    return this.download(false);
  }

  private async download(quiet: boolean): Promise<void> {
    if (!this.mounted) return;
    let newestFirst: Message[];
    try {
      newestFirst = await this.api.getMessages(this.conversationId);
    } catch (error) {
      // A quiet reload keeps what is shown as it is; the next reconnection tries again.
      if (quiet) return;
      // Without signal the page loaded before (now or on an earlier day) stays, with its time.
      const instead = await this.kept.afterFailedRead(
        error,
        this.state.messages.some((m) => !isOptimistic(m)),
      );
      if (!this.mounted) return;
      if (instead.kind === 'kept') {
        const unsent = this.withWaiting(this.unsentAfterLoad(instead.data));
        this.setState(
          this.state.copyWith({
            messages: [...instead.data, ...unsent],
            isLoading: false,
            keptAt: instead.keptAt,
            waiting: this.waitingIds(),
          }),
        );
      } else if (instead.kind === 'shown') {
        this.setState(this.state.copyWith({ isLoading: false, keptAt: instead.keptAt }));
      } else {
        const messages = [...this.state.messages, ...this.withWaiting([])];
        this.setState(
          this.state.copyWith({
            messages,
            isLoading: false,
            error:
              messages.length > 0 && isBackendUnreachable(error) ? null : unwrapApiException(error).message,
            waiting: this.waitingIds(),
          }),
        );
      }
      return;
    }
    if (!this.mounted) return;
    this.takeIncoming(); // realtime messages that came during the download are shown already
    const loaded = [...newestFirst].reverse();
    void this.kept.loaded(loaded);
    const shownIds = new Set(this.state.messages.map((m) => m.id));
    const loadedIds = new Set(loaded.map((m) => m.id));
    const older = this.state.messages.filter((m) => !isOptimistic(m) && !loadedIds.has(m.id));
    const server = older.length === 0 ? loaded : byTimeSent([...loaded, ...older]);
    const unsent = this.withWaiting(this.unsentAfterLoad(loaded.filter((m) => !shownIds.has(m.id))));
    const failed = new Map([...this.state.failed].filter(([id]) => unsent.some((m) => m.id === id)));
    const error = quiet ? this.state.error : null;
    this.setState(
      this.state.copyWith({
        messages: [...server, ...unsent],
        isLoading: quiet ? this.state.isLoading : false,
        failed,
        error,
        keptAt: null,
        waiting: this.waitingIds(),
      }),
    );
    void this.outbox?.flush(); // the Backend answers: what waits can go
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
    this.takeIncoming(); // messages that came before it stay before it
    this.setState(
      this.state.copyWith({
        messages: optimistic ? [...this.state.messages, optimistic] : this.state.messages,
        isSending: true,
      }),
    );
    await this.deliver(body, optimistic);
  }

  /** Sends a failed message again, as a new entry at the end of the thread. */
  async retry(failedId: string): Promise<void> {
    const message = this.state.messages.find((m) => m.id === failedId);
    if (!message || !this.state.failed.has(failedId)) return;
    this.remove(failedId);
    await this.send(message.body);
  }

  /** Removes a failed message; messages that were sent cannot be deleted here. */
  delete(failedId: string): void {
    if (this.state.failed.has(failedId)) this.remove(failedId);
  }

  private async deliver(body: string, optimistic: Message | null): Promise<void> {
    if (body.length > MESSAGE_MAX_LENGTH) {
      this.fail(optimistic, MESSAGE_TOO_LONG_TEXT);
      return;
    }
    // Messages still waiting go first: a new one joins the queue behind them.
    if (optimistic && this.outbox && this.outbox.waiting.length > 0) {
      this.wait(optimistic);
      void this.outbox.flush();
      return;
    }
    try {
      try {
        await this.realtimeSend(this.conversationId, body);
        if (optimistic) this.awaitEcho(optimistic.id);
      } catch (error) {
        if (!(error instanceof RealtimeStateError)) throw error;
        this._reconcileOrAppend(await this.api.sendMessage(this.conversationId, body));
      }
      this.setState(this.state.copyWith({ isSending: false }));
    } catch (error) {
      if (optimistic && this.outbox && isBackendUnreachable(error)) this.wait(optimistic);
      else this.fail(optimistic, unwrapApiException(error).message);
    }
  }

  /** Keeps the message in the outbox until the connection is back: "Waiting for connection". */
  private wait(optimistic: Message): void {
    this.outbox?.add(optimistic);
    const waiting = new Set(this.state.waiting).add(optimistic.id);
    this.setState(this.state.copyWith({ isSending: false, waiting }));
  }

  /** The outbox's waiting messages of this thread not in `messages` yet (after a restart), appended. */
  private withWaiting(unsent: readonly Message[]): Message[] {
    if (!this.outbox) return [...unsent];
    const shown = new Set([...this.state.messages, ...unsent].map((m) => m.id));
    return [...unsent, ...this.outbox.waitingIn(this.conversationId).filter((m) => !shown.has(m.id))];
  }

  private waitingIds(): ReadonlySet<string> {
    return this.outbox ? new Set(this.outbox.waitingIn(this.conversationId).map((m) => m.id)) : new Set();
  }

  private onOutboxOutcome(outcome: OutboxOutcome): void {
    if (!this.state.waiting.has(outcome.waitingId)) return;
    const waiting = new Set(this.state.waiting);
    waiting.delete(outcome.waitingId);
    if (outcome.kind === 'refused') {
      const failed = new Map(this.state.failed).set(outcome.waitingId, outcome.reason);
      this.setState(this.state.copyWith({ waiting, failed, error: outcome.reason }));
      return;
    }
    this.setState(this.state.copyWith({ waiting, error: this.state.error }));
    this._reconcileOrAppend(outcome.message);
  }

  private awaitEcho(optimisticId: string): void {
    const timer = setTimeout(() => {
      this.echoTimers.delete(timer);
      this.takeIncoming(); // an echo waiting for its frame did come back
      if (this.state.messages.some((m) => m.id === optimisticId))
        this.fail({ id: optimisticId }, MESSAGE_NOT_CONFIRMED_TEXT, { endsSending: false });
    }, ECHO_TIMEOUT_MS);
    this.echoTimers.add(timer);
  }

  /**
   * Marks the entry failed with `reason`; without an entry (no signed-in user) only the error is
   * set. A missing echo is found later, when another send may be running: that keeps `isSending`.
   */
  private fail(
    optimistic: Pick<Message, 'id'> | null,
    reason: string,
    { endsSending = true }: { endsSending?: boolean } = {},
  ): void {
    const failed = new Map(this.state.failed);
    if (optimistic) failed.set(optimistic.id, reason);
    this.setState(
      this.state.copyWith({ isSending: endsSending ? false : this.state.isSending, error: reason, failed }),
    );
  }

  private remove(id: string): void {
    const failed = new Map(this.state.failed);
    failed.delete(id);
    const messages = this.state.messages.filter((m) => m.id !== id);
    this.setState(this.state.copyWith({ messages, failed, error: this.state.error }));
  }

  /**
   * The entries to keep past a load: every failed one (the handyman decides on it), and each
   * pending one that `arrived` (the loaded messages the thread did not show yet) does not hold,
   * by sender and body, each message used once.
   */
  private unsentAfterLoad(arrived: readonly Message[]): Message[] {
    const unclaimed = [...arrived];
    return this.state.messages.filter((message) => {
      if (!isOptimistic(message)) return false;
      if (this.state.failed.has(message.id)) return true;
      const index = unclaimed.findIndex((m) => m.senderId === message.senderId && m.body === message.body);
      if (index === -1) return true;
      unclaimed.splice(index, 1);
      return false;
    });
  }

  override dispose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    for (const timer of this.echoTimers) clearTimeout(timer);
    this.echoTimers.clear();
    if (this.incomingTimer !== null) clearTimeout(this.incomingTimer);
    this.incoming.length = 0;
    super.dispose();
  }

  private onEvent(event: RealtimeEvent): void {
    if (event.type !== RealtimeEventType.messageReceived) return;
    const payload = event.payload;
    if (payload?.kind !== 'ChatMessage' || payload.conversationId !== this.conversationId) return;
    this.incoming.push({
      id: payload.messageId,
      conversationId: payload.conversationId,
      senderId: payload.senderId,
      body: payload.body,
      sentAt: payload.sentAt.toISOString(),
      readAt: null,
    });
    this.incomingTimer ??= setTimeout(() => this.takeIncoming(), INCOMING_BATCH_MS);
  }

  /** A REST reply: taken at once, after the realtime messages that came before it. */
  private _reconcileOrAppend(reply: Message): void {
    this.takeIncoming(reply);
  }

  /** Reconciles the waiting realtime messages, then `reply`, in one state update. */
  private takeIncoming(reply?: Message): void {
    if (this.incomingTimer !== null) clearTimeout(this.incomingTimer);
    this.incomingTimer = null;
    const batch = this.incoming.splice(0);
    if (reply) batch.push(reply);
    if (!this.mounted || batch.length === 0) return;
    const next = reconcileMessages(this.state.messages, this.state.failed, batch);
    if (next) this.setState(this.state.copyWith(next));
    if (batch.some((message) => message.senderId !== this.currentUserId)) {
      this.unseen = true;
      this.markSeenIfShown();
    }
  }
}

/** Oldest first by `sentAt` (an unreadable time counts as oldest); equal times keep their order. */
function byTimeSent(messages: Message[]): Message[] {
  const time = (m: Message): number => {
    const parsed = Date.parse(m.sentAt);
    return Number.isNaN(parsed) ? 0 : parsed;
  };
  return messages.sort((a, b) => time(a) - time(b));
}
