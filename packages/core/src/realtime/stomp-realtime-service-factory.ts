import { Client } from '@stomp/stompjs';
import type { RealtimeDestinations } from './realtime-destinations';
import type { RealtimeWebSocketFactory } from './stomp-config';
import { StompRealtimeService, type StompRealtimeServiceOptions } from './stomp-realtime-service';

/** What the service graph hands over when the session becomes authenticated. */
export type RealtimeServiceDependencies = Pick<
  StompRealtimeServiceOptions,
  'apiBaseUrl' | 'tokenStorage' | 'refreshCoordinator' | 'onAuthFailure' | 'beacon'
>;

export type RealtimeServiceFactory = (dependencies: RealtimeServiceDependencies) => StompRealtimeService;

export interface RealtimeServiceSettings {
  /** The Backend's destinations unless set. */
  destinations?: Partial<RealtimeDestinations>;
  /** How long an opened connection may wait for CONNECTED; `CONNECT_TIMEOUT_MS` unless set. */
  connectTimeoutMs?: number;
}

/** A factory of services on `@stomp/stompjs`, over the platform's WebSocket. */
export function stompRealtimeServiceFactory(
  webSocketFactory: RealtimeWebSocketFactory,
  settings: RealtimeServiceSettings = {},
): RealtimeServiceFactory {
  return (dependencies) =>
    new StompRealtimeService({
      ...dependencies,
      ...settings,
      webSocketFactory,
      createClient: (config) => new Client(config),
    });
}
