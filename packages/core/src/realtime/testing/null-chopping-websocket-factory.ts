/**
 * A WebSocket for Node that behaves like React Native's on Android: text messages pass through
 * C strings, so each one ends at its first NULL byte, outgoing and incoming; binary messages
 * pass untouched. With it a test drives the realtime service over the same wire a phone uses,
 * with the frame handling the app sets (`reactNativeFrameHandling`) or without it.
 */
import WebSocket from 'ws';
import type { IStompSocket } from '@stomp/stompjs';
import type { FrameHandling, RealtimeWebSocketFactory } from '../stomp-config';

const cutAtNull = (text: string): string => {
  const end = text.indexOf('\0');
  return end === -1 ? text : text.slice(0, end);
};

class NullChoppingWebSocket implements IStompSocket {
  onopen: IStompSocket['onopen'] = null;
  onclose: IStompSocket['onclose'] = null;
  onerror: IStompSocket['onerror'] = null;
  onmessage: IStompSocket['onmessage'] = null;
  binaryType = 'arraybuffer';
  /** How many messages went out as text and as binary. */
  readonly sent = { text: 0, binary: 0 };
  private readonly socket: WebSocket;

  constructor(url: string, protocols: string[], headers: Record<string, string>) {
    this.socket = new WebSocket(url, protocols, { headers });
    this.socket.binaryType = 'arraybuffer';
    this.socket.onopen = (event) => this.onopen?.(event);
    this.socket.onclose = (event) => this.onclose?.(event);
    this.socket.onerror = (event) => this.onerror?.(event);
    this.socket.onmessage = (event) =>
      this.onmessage?.({ data: typeof event.data === 'string' ? cutAtNull(event.data) : event.data });
  }

  get url(): string {
    return this.socket.url;
  }

  get readyState(): number {
    return this.socket.readyState;
  }

  send(data: string | ArrayBufferLike | Blob | ArrayBufferView): void {
    if (typeof data === 'string') {
      this.sent.text += 1;
      this.socket.send(cutAtNull(data));
      return;
    }
    this.sent.binary += 1;
    this.socket.send(data as ArrayBufferView);
  }

  close(): void {
    this.socket.close();
  }

  terminate(): void {
    this.socket.terminate();
  }
}

/** Sockets that cut text at NULL, with the frame handling given (none: the client's defaults). */
export function nullChoppingWebSocketFactory(handling: FrameHandling = {}): RealtimeWebSocketFactory & {
  readonly sockets: ReadonlyArray<{ readonly sent: { text: number; binary: number } }>;
} {
  const sockets: NullChoppingWebSocket[] = [];
  return {
    ...handling,
    sockets,
    create(url, protocols, headers) {
      const socket = new NullChoppingWebSocket(url, protocols, headers);
      sockets.push(socket);
      return socket;
    },
  };
}
