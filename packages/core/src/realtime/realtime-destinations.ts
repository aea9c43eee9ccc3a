import { RealtimePaths } from './realtime-paths';

/**
 * Where the realtime service subscribes and sends. The Backend's paths are the defaults; a
 * setting can point the service at another broker (RabbitMQ's Web-STOMP, for example, knows
 * only "/queue/…", "/topic/…", "/exchange/…" destinations).
 */
export interface RealtimeDestinations {
  /** The signed-in user's event queue. */
  userQueue: string;
  /** Chat messages go to this prefix + "/" + the conversation id. */
  chatSendPrefix: string;
}

export const BACKEND_REALTIME_DESTINATIONS: RealtimeDestinations = {
  userQueue: RealtimePaths.userNotifications,
  chatSendPrefix: RealtimePaths.chatSendPrefix,
};

export function chatSendDestination(destinations: RealtimeDestinations, conversationId: string): string {
  return `${destinations.chatSendPrefix}/${conversationId}`;
}
