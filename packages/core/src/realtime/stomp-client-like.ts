import type { IFrame, IMessage, StompConfig } from '@stomp/stompjs';

/** The part of a STOMP client the realtime service uses (the `@stomp/stompjs` Client fits it). */
export interface StompClientLike {
  readonly connected: boolean;
  activate(): void;
  deactivate(): Promise<void>;
  subscribe(
    destination: string,
    callback: (message: IMessage) => void,
    headers?: Record<string, string>,
  ): unknown;
  /** Calls back once the broker's RECEIPT for the frame sent with this receipt id arrives. */
  watchForReceipt(receiptId: string, callback: (frame: IFrame) => void): void;
  publish(params: { destination: string; body: string; headers?: Record<string, string> }): void;
}

export type StompClientFactory = (config: StompConfig) => StompClientLike;

/** The client threw because its socket closed between "connected" and our call. */
export function isBadStateError(error: unknown): boolean {
  return error instanceof TypeError && /no underlying STOMP connection/i.test(error.message);
}
