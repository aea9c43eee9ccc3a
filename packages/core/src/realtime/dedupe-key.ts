import { RealtimeEventType, type RealtimeEvent } from './realtime-event';

/**
 * The key under which an event counts as "seen". Chat messages are one event per message id
 * (the Backend may resend them with a new timestamp); location fixes are one per recorded fix.
 */
export function dedupeKeyFor(event: RealtimeEvent): string {
  const payload = event.payload;
  if (event.type === RealtimeEventType.messageReceived && payload?.kind === 'ChatMessage') {
    return `MESSAGE_RECEIVED:msg:${payload.messageId}`;
  }
  if (event.type === RealtimeEventType.handymanLocation && payload?.kind === 'HandymanLocation') {
    return `HANDYMAN_LOCATION:${payload.bookingId}:${payload.recordedAt.toISOString()}:${String(payload.lat)},${String(payload.lng)}`;
  }
  return `${event.type}:${event.entityId}:${event.timestamp.toISOString()}`;
}

/** An insertion-ordered set that keeps only the most recent `capacity` distinct keys. */
export class RecentKeys {
  private readonly keys = new Set<string>();
  constructor(private readonly capacity: number) {}

  has(key: string): boolean {
    return this.keys.has(key);
  }

  /** Remembers a key seen for the first time, forgetting the oldest beyond the capacity. */
  remember(key: string): void {
    if (this.keys.has(key)) return;
    this.keys.add(key);
    while (this.keys.size > this.capacity) {
      const oldest = this.keys.values().next().value as string;
      this.keys.delete(oldest);
    }
  }

  get size(): number {
    return this.keys.size;
  }
}
