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

export class ChatOutbox {
  private readonly flushes = new CoalescedRun(() => this.sendWaiting());
  private readonly outcomeListeners = new Set<(outcome: OutboxOutcome) => void>();
  private entries: readonly OutboxEntry[] = [];
  private kept: UserKeptData | null = null;
  private stopRetrying: Unsubscribe = () => undefined;
  /** Bumped by every session change: work begun for an earlier session sends nothing more. */
  private generation = 0;
  private disposed = false;
  /** Settles once the entries kept on the device for the current session have been read back. */
  restored: Promise<void> = Promise.resolve();

  constructor(private readonly api: () => Pick<ChatApi, 'sendMessage'>) {}

  /**
   * Serves the signed-in user whose kept data this is (null while signed out): what waited for
   * an earlier session is dropped (its kept data is wiped with it), this one's is read back and
   * sent when it can be.
   */
  bindSession(kept: UserKeptData | null): void {
    if (kept === this.kept) return;
    this.generation += 1;
    this.kept = kept;
    this.entries = [];
    this.restored = this.restore(this.generation);
    if (kept) void this.flush();
  }

  /** Tries again on each of these signals (realtime connected, the device online). */
  retryOn(triggers: ReadonlyArray<(listener: () => void) => Unsubscribe>): void {
    this.stopRetrying();
    const stops = triggers.map((trigger) => trigger(() => void this.flush()));
    this.stopRetrying = () => stops.forEach((stop) => stop());
  }

  get waiting(): readonly OutboxEntry[] {
    return this.entries;
  }

  /** The waiting messages of one thread, oldest first. */
  waitingIn(conversationId: string): Message[] {
    return this.entries.filter((e) => e.message.conversationId === conversationId).map((e) => e.message);
  }

  /** Keeps `message` (an optimistic entry) until it can be sent. */
  add(message: Message): void {
    if (this.entries.some((e) => e.message.id === message.id)) return;
    this.update([...this.entries, { message }]);
  }

  /** Sends what waits, in order; resolves when a flush that started after this call has ended. */
  async flush(): Promise<void> {
    await this.restored;
    if (!this.disposed && this.entries.length > 0) await this.flushes.request();
  }

  /** Tells `listener` what became of each waiting message the Backend answered for. */
  onOutcome(listener: (outcome: OutboxOutcome) => void): Unsubscribe {
    this.outcomeListeners.add(listener);
    return () => this.outcomeListeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.stopRetrying();
    this.outcomeListeners.clear();
  }

  private async restore(generation: number): Promise<void> {
    const copy = await this.kept?.read<OutboxEntry[]>(KEPT_OUTBOX_NAME);
    if (!copy || !Array.isArray(copy.data) || generation !== this.generation) return;
    const known = new Set(this.entries.map((e) => e.message.id));
    const restored = copy.data.filter((e) => e?.message && !known.has(e.message.id));
    if (restored.length > 0) this.entries = [...restored, ...this.entries];
  }

  private async sendWaiting(): Promise<void> {
    const generation = this.generation;
    while (generation === this.generation) {
      const next = this.entries[0];
      if (!next) return;
      const { message } = next;
      let outcome: OutboxOutcome;
      try {
        const sent = await this.api().sendMessage(message.conversationId, message.body);
        outcome = { kind: 'sent', waitingId: message.id, message: sent };
      } catch (error) {
        if (isBackendUnreachable(error)) return; // still no connection: everything keeps waiting
        outcome = { kind: 'refused', waitingId: message.id, reason: unwrapApiException(error).message };
      }
      if (generation !== this.generation) return;
      this.update(this.entries.filter((e) => e.message.id !== message.id));
      for (const listener of [...this.outcomeListeners]) listener(outcome);
    }
  }

  private update(entries: readonly OutboxEntry[]): void {
    this.entries = entries;
    void this.kept?.write(KEPT_OUTBOX_NAME, entries);
  }
}
