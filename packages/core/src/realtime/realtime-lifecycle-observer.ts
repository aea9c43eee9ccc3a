import { logDebug } from '../logging';
import type { AppLifecycleSource } from './app-lifecycle';
import type { RealtimeServicePort } from './realtime-service-port';

/**
 * Forces a fresh connection whenever the app comes back to the foreground: a phone may have
 * dropped the socket while the app was in the background without telling anyone.
 */
export class RealtimeLifecycleObserver {
  private readonly stop: () => void;

  constructor(service: Pick<RealtimeServicePort, 'forceReconnect'>, source: AppLifecycleSource) {
    this.stop = source.addListener((state) => {
      if (state !== 'resumed') return;
      service.forceReconnect().catch((error: unknown) => {
        logDebug(`[STOMP] forceReconnect on resume failed error=${String(error)}`);
      });
    });
  }

  dispose(): void {
    this.stop();
  }
}
