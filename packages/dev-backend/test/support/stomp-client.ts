import { Client, type IFrame, type IMessage } from '@stomp/stompjs';
import WebSocket from 'ws';

export interface TestStompClient {
  client: Client;
  /** Resolves with the CONNECTED frame, rejects on an ERROR frame or a closed socket. */
  connected: Promise<IFrame>;
  /** Resolves with the first ERROR frame. */
  error: Promise<IFrame>;
  /** Resolves when the socket closes. */
  closed: Promise<void>;
  messages: IMessage[];
  /** Subscribes to the user queue and waits for the server's receipt. */
  subscribeToQueue(): Promise<void>;
  /** Waits until `count` messages have arrived; gives up after as long as `expect.poll` waits. */
  nextMessages(count: number, timeoutMs?: number): Promise<IMessage[]>;
}

export const STOMP_SUBPROTOCOLS = ['v12.stomp', 'v11.stomp', 'v10.stomp'];

/** A real STOMP client over `ws`, the way the app connects (token in the handshake and CONNECT). */
export function openStomp(
  baseUrl: string,
  options: { token?: string | null; handshakeToken?: string | null; heartbeat?: number } = {},
): TestStompClient {
  const wsUrl = `${baseUrl.replace('http', 'ws')}/ws`;
  const connectHeaders: Record<string, string> = options.token
    ? { Authorization: `Bearer ${options.token}` }
    : {};
  const handshakeToken = options.handshakeToken === undefined ? options.token : options.handshakeToken;
  const messages: IMessage[] = [];
  let resolveConnected!: (frame: IFrame) => void;
  let rejectConnected!: (error: Error) => void;
  let resolveError!: (frame: IFrame) => void;
  let resolveClosed!: () => void;
  const connected = new Promise<IFrame>(
    (resolve, reject) => ((resolveConnected = resolve), (rejectConnected = reject)),
  );
  const error = new Promise<IFrame>((resolve) => (resolveError = resolve));
  const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
  connected.catch(() => {});
  const client = new Client({
    webSocketFactory: () =>
      new WebSocket(wsUrl, STOMP_SUBPROTOCOLS, {
        headers: handshakeToken ? { Authorization: `Bearer ${handshakeToken}` } : {},
      }),
    connectHeaders,
    reconnectDelay: 0,
    heartbeatIncoming: options.heartbeat ?? 10_000,
    heartbeatOutgoing: options.heartbeat ?? 10_000,
    onConnect: (frame) => resolveConnected(frame),
    onStompError: (frame) => {
      resolveError(frame);
      rejectConnected(new Error(`STOMP ERROR: ${frame.headers.message}`));
    },
    onWebSocketClose: () => {
      resolveClosed();
      rejectConnected(new Error('socket closed'));
    },
  });
  client.activate();

  const waiters: Array<() => void> = [];
  return {
    client,
    connected,
    error,
    closed,
    messages,
    async subscribeToQueue() {
      await connected;
      const receipt = `sub-${Math.random().toString(36).slice(2)}`;
      const received = new Promise<void>((resolve) => client.watchForReceipt(receipt, () => resolve()));
      client.subscribe(
        '/user/queue/notifications',
        (message) => {
          messages.push(message);
          for (const wake of waiters.splice(0)) wake();
        },
        { receipt },
      );
      await received;
    },
    nextMessages(count, timeoutMs = 10_000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`only ${messages.length} of ${count} messages arrived`)),
          timeoutMs,
        );
        const check = (): void => {
          if (messages.length >= count) {
            clearTimeout(timer);
            resolve(messages.slice(0, count));
          } else waiters.push(check);
        };
        check();
      });
    },
  };
}
