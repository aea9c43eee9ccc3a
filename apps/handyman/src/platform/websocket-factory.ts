/**
 * The realtime connection's WebSocket on iOS and Android: React Native's WebSocket, which can
 * send the Authorization header on the handshake. Android's implementation cuts text messages
 * at their first NULL byte, the end of every STOMP frame, in both directions: frames are sent
 * as binary and the terminator of incoming ones is put back (`reactNativeFrameHandling`). The
 * web build resolves `websocket-factory.web.ts` instead.
 */
import { Platform } from 'react-native';
import type { IStompSocket } from '@stomp/stompjs';
import { reactNativeFrameHandling, type RealtimeWebSocketFactory } from '@kavelo/core';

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
  ...reactNativeFrameHandling(Platform.OS),
};
