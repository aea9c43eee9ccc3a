import type { ApiClient } from '../http/api-client';
import { logDebug } from '../logging';

export const WsBeaconState = {
  connectAttempt: 'CONNECT_ATTEMPT',
  connected: 'CONNECTED',
  subscribed: 'SUBSCRIBED',
  disconnect: 'DISCONNECT',
  wsError: 'WS_ERROR',
  stompError: 'STOMP_ERROR',
  parseError: 'PARSE_ERROR',
  rx: 'RX',
} as const;
export type WsBeaconStateName = keyof typeof WsBeaconState;

export const WS_BEACON_PATH = '/api/v1/debug/ws-beacon';

export interface WsBeaconBody {
  state: string;
  sessionId: null;
  extra: Record<string, unknown> | null;
}

/** How the beacon reaches the Backend: a JSON POST through the shared, authenticated client. */
export type WsBeaconTransport = (path: string, body: WsBeaconBody) => Promise<unknown>;

/**
 * Reports each step of the realtime connection's life to a diagnostic endpoint. Posting is
 * fire-and-forget: the connection never waits for it, and a failed post is logged and dropped.
 */
export class WsBeacon {
  constructor(private readonly transport: WsBeaconTransport) {}

  /** The beacon over the shared `ApiClient` (bearer token and error mapping included). */
  static onApiClient(apiClient: Pick<ApiClient, 'post'>): WsBeacon {
    return new WsBeacon((path, body) => apiClient.post(path, body));
  }

  post(state: WsBeaconStateName, extra?: Record<string, unknown>): void {
    const body: WsBeaconBody = { state: WsBeaconState[state], sessionId: null, extra: extra ?? null };
    let pending: Promise<unknown>;
    try {
      pending = this.transport(WS_BEACON_PATH, body);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.catch((error: unknown) => {
      logDebug(`[WS_BEACON] POST failed state=${state} error=${describeError(error)}`);
    });
  }
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
