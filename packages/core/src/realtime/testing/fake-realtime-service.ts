import { Broadcast } from '../broadcast';
import type { RealtimeEvent } from '../realtime-event';
import type { ConnectionState, RealtimeServicePort, Unsubscribe } from '../realtime-service-port';
import { RealtimeStateError, STOMP_NOT_CONNECTED_MESSAGE } from '../realtime-service-port';
import type { RealtimeServiceDependencies } from '../stomp-realtime-service-factory';

export type RealtimeCall = 'connect' | 'disconnect' | 'forceReconnect' | 'dispose';

/** A broadcast that also counts its listeners, so a test sees who still listens. */
export class CountingBroadcast<T> extends Broadcast<T> {
  private readonly live = new Set<object>();

  get listenerCount(): number {
    return this.live.size;
  }

  override listen(listener: (value: T) => void): Unsubscribe {
    if (this.isClosed) return () => undefined;
    const stop = super.listen(listener);
    const token = {};
    this.live.add(token);
    return () => {
      this.live.delete(token);
      stop();
    };
  }

  override close(): void {
    super.close();
    this.live.clear();
  }
}

/**
 * A realtime service for tests (core and app): records what was asked of it in order and lets
 * the test push events and reconnections. Chat sends succeed only while `connected` (set by
 * `connect`, cleared by `disconnect` and `dispose`; a test may clear it itself).
 */
export class FakeRealtimeService implements RealtimeServicePort {
  readonly events = new CountingBroadcast<RealtimeEvent>();
  readonly reconnected = new CountingBroadcast<void>();
  readonly connectionState = new CountingBroadcast<ConnectionState>();
  readonly calls: RealtimeCall[] = [];
  readonly sent: Array<{ conversationId: string; body: string }> = [];
  connected = false;
  disposed = false;

  /** What the graph handed over (the session's refresh coordinator, auth-failure handler…). */
  constructor(readonly dependencies?: RealtimeServiceDependencies) {}

  /** How often `call` was asked for. */
  count(call: RealtimeCall): number {
    return this.calls.filter((made) => made === call).length;
  }

  async connect(): Promise<void> {
    this.calls.push('connect');
    if (this.disposed) return;
    this.connected = true;
    this.connectionState.add('connected');
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    this.setDisconnected();
  }

  async forceReconnect(): Promise<void> {
    this.calls.push('forceReconnect');
    this.reconnected.add();
  }

  async sendChatMessage(conversationId: string, body: string): Promise<void> {
    if (!this.connected) throw new RealtimeStateError(STOMP_NOT_CONNECTED_MESSAGE);
    this.sent.push({ conversationId, body });
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.setDisconnected();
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

  private setDisconnected(): void {
    if (!this.connected) return;
    this.connected = false;
    this.connectionState.add('disconnected');
  }
}

/** A realtime service factory for test graphs: every service it builds is kept in `services`, oldest first. */
export function fakeRealtimeServiceFactory(): {
  factory: (dependencies: RealtimeServiceDependencies) => FakeRealtimeService;
  services: FakeRealtimeService[];
} {
  const services: FakeRealtimeService[] = [];
  return {
    services,
    factory: (dependencies) => {
      const service = new FakeRealtimeService(dependencies);
      services.push(service);
      return service;
    },
  };
}
