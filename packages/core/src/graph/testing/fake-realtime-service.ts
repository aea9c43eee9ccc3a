/*
 * Stands in for the realtime connection in tests. Connection calls go into one ordered log,
 * accepted chat messages are kept in a list, and a test reaches the listeners by adding to the
 * broadcasts itself. The connected and disposed flags carry state between calls and decide whether
 * connecting takes effect and whether a message is accepted.
 */
import { Broadcast } from '../../realtime/broadcast';
import type { RealtimeEvent } from '../../realtime/realtime-event';
import type { ConnectionState, RealtimeServicePort } from '../../realtime/realtime-service-port';
import { RealtimeStateError, STOMP_NOT_CONNECTED_MESSAGE } from '../../realtime/realtime-service-port';
import type { RealtimeServiceDependencies } from '../../realtime/stomp-realtime-service-factory';

/** A realtime service that records what was asked of it; tests push events and reconnections. */
export class FakeRealtimeService implements RealtimeServicePort {
  readonly events = new Broadcast<RealtimeEvent>();
  readonly reconnected = new Broadcast<void>();
  readonly connectionState = new Broadcast<ConnectionState>();
  readonly calls: string[] = [];
  readonly sent: Array<{ conversationId: string; body: string }> = [];
  connected = false;
  disposed = false;

  constructor(readonly dependencies: RealtimeServiceDependencies) {}

  async connect(): Promise<void> {
    this.calls.push('connect');
    // A connect after dispose is still logged but leaves the service unconnected, so later sends
    // keep failing.
    if (!this.disposed) this.connected = true;
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    this.connected = false;
  }

  async forceReconnect(): Promise<void> {
    this.calls.push('forceReconnect');
  }

  async sendChatMessage(conversationId: string, body: string): Promise<void> {
    // The method is async, so the caller gets a rejected promise, and the refused message does not
    // enter the sent list.
    if (!this.connected) throw new RealtimeStateError(STOMP_NOT_CONNECTED_MESSAGE);
    this.sent.push({ conversationId, body });
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.connected = false;
    this.disposed = true;
  }

  /** Delivers an event to listeners (asynchronously, as the real service does). */
  emit(event: RealtimeEvent): void {
    this.events.add(event);
  }
}
