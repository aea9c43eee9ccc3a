import {
  Broadcast,
  RealtimeStateError,
  STOMP_NOT_CONNECTED_MESSAGE,
  type ConnectionState,
  type RealtimeEvent,
  type RealtimeServicePort,
} from '@kavelo/core';

/**
 * A realtime service for tests: counts the lifecycle calls and lets the test push events and
 * reconnections. Chat sends succeed only while `connected` (set by `connect`).
 */
export class FakeRealtimeService implements RealtimeServicePort {
  readonly events = new Broadcast<RealtimeEvent>();
  readonly reconnected = new Broadcast<void>();
  readonly connectionState = new Broadcast<ConnectionState>();
  readonly calls = { connect: 0, disconnect: 0, forceReconnect: 0, dispose: 0 };
  readonly sent: Array<{ conversationId: string; body: string }> = [];
  connected = false;
  disposed = false;

  async connect(): Promise<void> {
    this.calls.connect += 1;
    this.connected = true;
    this.connectionState.add('connected');
  }

  async disconnect(): Promise<void> {
    this.calls.disconnect += 1;
    this.connected = false;
    this.connectionState.add('disconnected');
  }

  async forceReconnect(): Promise<void> {
    this.calls.forceReconnect += 1;
    this.reconnected.add();
  }

  async sendChatMessage(conversationId: string, body: string): Promise<void> {
    if (!this.connected) throw new RealtimeStateError(STOMP_NOT_CONNECTED_MESSAGE);
    this.sent.push({ conversationId, body });
  }

  async dispose(): Promise<void> {
    this.calls.dispose += 1;
    await this.disconnect();
    this.disposed = true;
    this.events.close();
    this.reconnected.close();
    this.connectionState.close();
  }

  /** Delivers an event to the listeners (on a microtask, as the real service does). */
  emit(event: RealtimeEvent): void {
    this.events.add(event);
  }

  emitReconnected(): void {
    this.reconnected.add();
  }
}
