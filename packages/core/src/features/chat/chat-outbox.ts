/**
 * Chat messages typed while the Backend could not be reached. They wait here, kept on the device
 * with the signed-in user's kept data (so leaving the thread or restarting the app loses none),
 * and go out in the order they were typed, one at a time through REST (which answers each send,
 * unlike the realtime connection), whenever the connection may be back: when realtime connects,
 * when the device comes online, when a thread loads, and once at start-up.
 *
 * Each message is sent once: a flush runs one send at a time (`CoalescedRun`), an entry leaves
 * the outbox as soon as the Backend answered for it, and a holder of an ended session sends
 * nothing more. A send that fails for want of signal stops the flush and keeps the rest waiting;
 * a send the Backend refuses drops the entry and tells the thread, which shows it as not sent.
 */
import { unwrapApiException } from '../../errors';
import { CoalescedRun } from '../../graph/coalesced-run';
import { StateNotifier } from '../../graph/state-notifier';
import { isBackendUnreachable } from '../../offline/backend-unreachable';
import type { UserKeptData } from '../../offline/kept-data';
import type { Unsubscribe } from '../../realtime';
import type { ChatApi } from './chat-api';
import type { Message } from './message';

/** The name of the outbox in the user's kept data. */
export const KEPT_OUTBOX_NAME = 'outbox';

/** One waiting message: the optimistic entry of its thread. */
export interface OutboxEntry {
  readonly message: Message;
}

/** What became of a waiting message once the Backend answered. */
export type OutboxOutcome =
  | { readonly kind: 'sent'; readonly waitingId: string; readonly message: Message }
  | { readonly kind: 'refused'; readonly waitingId: string; readonly reason: string };

export class ChatOutbox extends StateNotifier<readonly OutboxEntry[]> {
  private readonly flushes = new CoalescedRun(() => this.sendWaiting());
  private readonly outcomeListeners = new Set<(outcome: OutboxOutcome) => void>();
  private readonly subscriptions: Unsubscribe[] = [];
  /** Settles once the entries kept on the device have been read back. */
  readonly restored: Promise<void>;

  constructor(
    private readonly api: Pick<ChatApi, 'sendMessage'>,
    private readonly kept: UserKeptData | null,
    /** Signals that the connection may be back (realtime connected, the device online). */
    retryTriggers: ReadonlyArray<(listener: () => void) => Unsubscribe> = [],
  ) {
    super([]);
    this.restored = this.restore();
    for (const trigger of retryTriggers) this.subscriptions.push(trigger(() => void this.flush()));
  }

  /** The waiting messages of one thread, oldest first. */
  waitingIn(conversationId: string): Message[] {
    return this.state.filter((e) => e.message.conversationId === conversationId).map((e) => e.message);
  }

  /** Keeps `message` (an optimistic entry) until it can be sent. */
  add(message: Message): void {
    if (this.state.some((e) => e.message.id === message.id)) return;
    this.update([...this.state, { message }]);
  }

  /** Drops a waiting message without sending it. */
  remove(waitingId: string): void {
    if (this.state.some((e) => e.message.id === waitingId))
      this.update(this.state.filter((e) => e.message.id !== waitingId));
  }

  /** Sends what waits, in order; resolves when a flush that started after this call has ended. */
  async flush(): Promise<void> {
    await this.restored;
    if (this.mounted && this.state.length > 0) await this.flushes.request();
  }

  /** Tells `listener` what became of each waiting message the Backend answered for. */
  onOutcome(listener: (outcome: OutboxOutcome) => void): Unsubscribe {
    this.outcomeListeners.add(listener);
    return () => this.outcomeListeners.delete(listener);
  }

  override dispose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.outcomeListeners.clear();
    super.dispose();
  }

  private async restore(): Promise<void> {
    const copy = await this.kept?.read<OutboxEntry[]>(KEPT_OUTBOX_NAME);
    if (!copy || !Array.isArray(copy.data) || !this.mounted) return;
    const known = new Set(this.state.map((e) => e.message.id));
    const restored = copy.data.filter((e) => e?.message && !known.has(e.message.id));
    if (restored.length > 0) this.setState([...restored, ...this.state]);
  }

  private async sendWaiting(): Promise<void> {
    while (this.mounted) {
      const next = this.state[0];
      if (!next) return;
      const { message } = next;
      let outcome: OutboxOutcome;
      try {
        const sent = await this.api.sendMessage(message.conversationId, message.body);
        outcome = { kind: 'sent', waitingId: message.id, message: sent };
      } catch (error) {
        if (isBackendUnreachable(error)) return; // still no connection: everything keeps waiting
        outcome = { kind: 'refused', waitingId: message.id, reason: unwrapApiException(error).message };
      }
      if (!this.mounted) return;
      this.update(this.state.filter((e) => e.message.id !== message.id));
      for (const listener of [...this.outcomeListeners]) listener(outcome);
    }
  }

  private update(entries: readonly OutboxEntry[]): void {
    this.setState(entries);
    void this.kept?.write(KEPT_OUTBOX_NAME, entries);
  }
}
