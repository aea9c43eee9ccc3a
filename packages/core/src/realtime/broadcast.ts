import { logWithStack } from '../logging';
import type { BroadcastStream, Unsubscribe } from './realtime-service-port';

/**
 * A broadcast stream with a writer side. Values added are delivered on a microtask, so a
 * listener never runs inside the code that added the value (a frame handler, a connect step);
 * a value added after `close` is dropped.
 */
export class Broadcast<T> implements BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  listen(listener: (value: T) => void): Unsubscribe {
    if (this.closed) return () => undefined;
    // Wrap so the same function can listen twice and each stop removes only its own listener.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: T): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    // A promise job rather than queueMicrotask: test runners that fake timers fake the latter.
    void Promise.resolve().then(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(value);
        } catch (error) {
          // One faulty listener must not starve the others of the value.
          logWithStack(`[broadcast] listener failed error=${String(error)}`, error);
        }
      }
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
