import { Versions, type IFrame, type IStompSocket, type StompConfig } from '@stomp/stompjs';
import { STOMP_HEARTBEAT_MS } from './realtime-timings';

/** The STOMP versions offered in CONNECT ("accept-version" "1.0,1.1,1.2"). */
export const STOMP_VERSIONS = new Versions([Versions.V1_0, Versions.V1_1, Versions.V1_2]);

/** Opens the platform's WebSocket. Platforms that cannot send handshake headers ignore them. */
export interface RealtimeWebSocketFactory {
  create(url: string, protocols: string[], headers: Record<string, string>): IStompSocket;
  /** The platform's WebSocket drops the NULL byte that ends an incoming text frame. */
  readonly appendMissingNULLonIncoming?: boolean;
  /** Send every frame as a binary message (the platform cuts outgoing text at a NULL byte). */
  readonly forceBinaryWSFrames?: boolean;
}

export type FrameHandling = Pick<
  RealtimeWebSocketFactory,
  'appendMissingNULLonIncoming' | 'forceBinaryWSFrames'
>;

/**
 * How frames must travel over React Native's WebSocket. Android's implementation hands text
 * messages to native code as C strings, so a text message ends at its first NULL byte in both
 * directions: STOMP's frame terminator never leaves the phone, and a broker waits for it for
 * ever (CONNECT is never answered). Frames are therefore sent as binary messages, which pass
 * untouched, and the terminator of incoming text frames is put back. iOS keeps text intact, but
 * sending binary there too keeps one behaviour on both phones.
 */
export function reactNativeFrameHandling(os: string): FrameHandling {
  return { forceBinaryWSFrames: true, appendMissingNULLonIncoming: os === 'android' };
}

/** "http" → "ws" (so https → wss), then "/ws" appended. */
export function buildWsUrl(apiBaseUrl: string): string {
  return `${apiBaseUrl.replace('http', 'ws')}/ws`;
}

export interface ClientCallbacks {
  onConnect: (frame: IFrame) => void;
  onDisconnect: (frame: IFrame) => void;
  onStompError: (frame: IFrame) => void;
  onWebSocketError: (event: unknown) => void;
  onWebSocketClose: (event: unknown) => void;
}

/**
 * One client's configuration: the bearer token on the handshake and in CONNECT, 10 s
 * heart-beats both ways, and neither the client's own reconnect nor its connection timeout
 * (the realtime service decides about reconnecting, and limits how long CONNECT may go
 * unanswered itself).
 */
export function buildStompConfig(
  wsUrl: string,
  accessToken: string,
  webSocketFactory: RealtimeWebSocketFactory,
  callbacks: ClientCallbacks,
): StompConfig {
  const headers = { Authorization: `Bearer ${accessToken}` };
  return {
    webSocketFactory: () => webSocketFactory.create(wsUrl, STOMP_VERSIONS.protocolVersions(), { ...headers }),
    connectHeaders: { ...headers },
    stompVersions: STOMP_VERSIONS,
    heartbeatIncoming: STOMP_HEARTBEAT_MS,
    heartbeatOutgoing: STOMP_HEARTBEAT_MS,
    reconnectDelay: 0,
    connectionTimeout: 0,
    appendMissingNULLonIncoming: webSocketFactory.appendMissingNULLonIncoming ?? false,
    forceBinaryWSFrames: webSocketFactory.forceBinaryWSFrames ?? false,
    debug: () => undefined,
    onConnect: callbacks.onConnect,
    onDisconnect: callbacks.onDisconnect,
    onStompError: callbacks.onStompError,
    onWebSocketError: callbacks.onWebSocketError,
    onWebSocketClose: callbacks.onWebSocketClose,
  };
}
