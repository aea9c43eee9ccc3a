/**
 * A STOMP client whose server side is played by the test: it records what the service asked
 * for (activate, subscribe, publish, deactivate) and lets the test fire each callback. Like a
 * broker, it answers a SUBSCRIBE sent with a receipt by a RECEIPT (on a promise job) unless
 * told to leave subscriptions unanswered.
 */
import type { IFrame, IMessage, StompConfig } from '@stomp/stompjs';
import type { StompClientFactory, StompClientLike } from '../stomp-client-like';

function frame(command: string, headers: Record<string, string> = {}, body = ''): IFrame {
  return { command, headers, body, isBinaryBody: false, binaryBody: new Uint8Array() } as IFrame;
}

export class ScriptedStompClient implements StompClientLike {
  connected = false;
  activated = false;
  deactivated = false;
  readonly subscriptions: { destination: string; callback: (message: IMessage) => void }[] = [];
  readonly published: { destination: string; body: string }[] = [];
  /** Set to make the next subscribe throw as if the socket closed meanwhile. */
  failSubscribeWith: Error | undefined;
  /** Set to leave subscriptions without a RECEIPT (a broker about to refuse them). */
  answerSubscriptions = true;
  private readonly receiptWatchers = new Map<string, (frame: IFrame) => void>();

  constructor(readonly config: StompConfig) {}

  activate(): void {
    this.activated = true;
  }

  async deactivate(): Promise<void> {
    this.deactivated = true;
    this.connected = false;
  }

  subscribe(
    destination: string,
    callback: (message: IMessage) => void,
    headers: Record<string, string> = {},
  ): unknown {
    if (this.failSubscribeWith) throw this.failSubscribeWith;
    if (!this.connected) throw new TypeError('There is no underlying STOMP connection');
    this.subscriptions.push({ destination, callback });
    const receipt = headers.receipt;
    if (receipt !== undefined && this.answerSubscriptions) {
      void Promise.resolve().then(() => this.sendReceipt(receipt));
    }
    return { id: `sub-${this.subscriptions.length}` };
  }

  watchForReceipt(receiptId: string, callback: (frame: IFrame) => void): void {
    this.receiptWatchers.set(receiptId, callback);
  }

  publish(params: { destination: string; body: string }): void {
    if (!this.connected) throw new TypeError('There is no underlying STOMP connection');
    this.published.push({ destination: params.destination, body: params.body });
  }

  // --- the server's side ---

  serverConnects(headers: Record<string, string> = { version: '1.2' }): void {
    this.connected = true;
    this.config.onConnect?.(frame('CONNECTED', headers));
  }

  deliver(body: string): void {
    for (const subscription of this.subscriptions) {
      subscription.callback({
        ...frame('MESSAGE', {}, body),
        ack: () => undefined,
        nack: () => undefined,
      } as unknown as IMessage);
    }
  }

  stompError(message?: string): void {
    this.connected = false;
    this.config.onStompError?.(frame('ERROR', message === undefined ? {} : { message }, 'error body'));
  }

  webSocketError(error: unknown = { type: 'error', message: 'socket failed' }): void {
    this.connected = false;
    this.config.onWebSocketError?.(error as Event);
  }

  socketClosed(code = 1006): void {
    this.connected = false;
    this.config.onWebSocketClose?.({ code, reason: '' } as CloseEvent);
  }

  sendReceipt(receiptId: string): void {
    const watcher = this.receiptWatchers.get(receiptId);
    this.receiptWatchers.delete(receiptId);
    watcher?.(frame('RECEIPT', { 'receipt-id': receiptId }));
  }

  receipt(): void {
    this.config.onDisconnect?.(frame('RECEIPT', { 'receipt-id': 'close-1' }));
  }
}

/** A client factory that keeps every client it made, newest last. */
export function scriptedClientFactory(): { factory: StompClientFactory; clients: ScriptedStompClient[] } {
  const clients: ScriptedStompClient[] = [];
  return {
    clients,
    factory: (config) => {
      const client = new ScriptedStompClient(config);
      clients.push(client);
      return client;
    },
  };
}
