/**
 * The realtime connection's WebSocket in the browser. Browsers cannot add headers to the
 * handshake, so the token travels only in the STOMP CONNECT frame.
 */
import type { IStompSocket } from '@stomp/stompjs';
import type { RealtimeWebSocketFactory } from '@kavelo/core';

export const appWebSocketFactory: RealtimeWebSocketFactory = {
  create(url, protocols) {
    return new WebSocket(url, protocols) as unknown as IStompSocket;
  },
};
