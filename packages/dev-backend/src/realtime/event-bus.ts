import { checkPublishedEvent } from '../contract/contract-monitor.js';
import type { RealtimeEvent } from './realtime-event.js';

/** What a listener receives: the exact text that goes into the STOMP MESSAGE body. */
export interface DeliveredEvent {
  userId: string;
  body: string;
  /** The parsed event, absent for raw (deliberately malformed) deliveries. */
  event: RealtimeEvent | null;
  publishedAt: string;
}

type Listener = (delivery: DeliveredEvent) => void;

const HISTORY_LIMIT = 500;

/**
 * Per-user fan-out of realtime events. STOMP sessions subscribe with their user id; domain
 * services publish without knowing whether anyone is connected. A bounded history lets the
 * dev controls show what was pushed and re-send the last event (duplicate-delivery tests).
 */
export class EventBus {
  private readonly listeners = new Map<string, Set<Listener>>();
  private history: DeliveredEvent[] = [];

  subscribe(userId: string, listener: Listener): () => void {
    let set = this.listeners.get(userId);
    if (!set) {
      set = new Set();
      this.listeners.set(userId, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(userId);
    };
  }

  publish(userId: string, event: RealtimeEvent): void {
    const body = JSON.stringify(event);
    checkPublishedEvent(body);
    this.deliver({ userId, body, event, publishedAt: new Date().toISOString() });
  }

  /** Delivers a body as it is, valid or not (fault injection). */
  publishRaw(userId: string, body: string): void {
    this.deliver({ userId, body, event: null, publishedAt: new Date().toISOString() });
  }

  /** Re-sends the last delivery to the user byte for byte; false when there was none. */
  republishLast(userId: string): boolean {
    const last = [...this.history].reverse().find((delivery) => delivery.userId === userId);
    if (!last) return false;
    this.deliver({ ...last, publishedAt: new Date().toISOString() });
    return true;
  }

  deliveries(userId?: string): DeliveredEvent[] {
    return userId ? this.history.filter((delivery) => delivery.userId === userId) : [...this.history];
  }

  listenerCount(userId: string): number {
    return this.listeners.get(userId)?.size ?? 0;
  }

  clearHistory(): void {
    this.history = [];
  }

  private deliver(delivery: DeliveredEvent): void {
    this.history.push(delivery);
    if (this.history.length > HISTORY_LIMIT) this.history.splice(0, this.history.length - HISTORY_LIMIT);
    for (const listener of [...(this.listeners.get(delivery.userId) ?? [])]) listener(delivery);
  }
}
