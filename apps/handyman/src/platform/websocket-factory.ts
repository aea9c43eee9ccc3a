/**
 * The realtime connection's WebSocket on iOS and Android: React Native's WebSocket, which can
 * send the Authorization header on the handshake. Android's implementation drops the NULL byte
 * that ends each STOMP frame, so the client is told to put it back. The web build resolves
 * `websocket-factory.web.ts` instead.
 */
import { Platform } from 'react-native';
import type { IStompSocket } from '@stomp/stompjs';
import type { RealtimeWebSocketFactory } from '@kavelo/core';

type NativeWebSocketConstructor = new (
  url: string,
  protocols: string[],
  options: { headers: Record<string, string> },
) => IStompSocket;

export const appWebSocketFactory: RealtimeWebSocketFactory = {
  create(url, protocols, headers) {
    const NativeWebSocket = globalThis.WebSocket as unknown as NativeWebSocketConstructor;
    return new NativeWebSocket(url, protocols, { headers });
  },
  appendMissingNULLonIncoming: Platform.OS === 'android',
};
