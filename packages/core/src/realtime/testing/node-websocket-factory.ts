/**
 * The WebSocket for Node (tests, tools): `ws`, which can send the Authorization header on the
 * handshake. Not exported from the package index, so app bundles never pull in `ws`.
 */
import WebSocket from 'ws';
import type { IStompSocket } from '@stomp/stompjs';
import type { RealtimeWebSocketFactory } from '../stomp-config';

export const nodeWebSocketFactory: RealtimeWebSocketFactory = {
  create(url, protocols, headers) {
    return new WebSocket(url, protocols, { headers }) as unknown as IStompSocket;
  },
};
