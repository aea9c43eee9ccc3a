import { Client } from '@stomp/stompjs';
import {
  StompRealtimeService,
  type RealtimeWebSocketFactory,
  type StompRealtimeServiceOptions,
} from './stomp-realtime-service';

/** What the service graph hands over when the session becomes authenticated. */
export type RealtimeServiceDependencies = Pick<
  StompRealtimeServiceOptions,
  'apiBaseUrl' | 'tokenStorage' | 'refreshCoordinator' | 'onAuthFailure' | 'beacon'
>;

export type RealtimeServiceFactory = (dependencies: RealtimeServiceDependencies) => StompRealtimeService;

/** A factory of services on `@stomp/stompjs`, over the platform's WebSocket. */
export function stompRealtimeServiceFactory(
  webSocketFactory: RealtimeWebSocketFactory,
): RealtimeServiceFactory {
  return (dependencies) =>
    new StompRealtimeService({
      ...dependencies,
      webSocketFactory,
      createClient: (config) => new Client(config),
    });
}
